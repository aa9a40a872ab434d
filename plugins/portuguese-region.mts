import { type ConfigPlugin, withXcodeProject } from 'expo/config-plugins';

// The app speaks Brazilian Portuguese only. Info.plist names "pt-BR" as the development region
// and only localization (app.json), so the system's own pieces (alerts, pickers, share sheet)
// speak it too; the Xcode project's region follows, so Xcode does not take "en" for the base.
export const appRegion = 'pt-BR';

export const withPortugueseRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const { firstProject } = mod.modResults.getFirstProject() as {
      firstProject: { developmentRegion?: string; knownRegions?: string[] };
    };
    firstProject.developmentRegion = `"${appRegion}"`;
    const regions = new Set(firstProject.knownRegions ?? []);
    regions.add(`"${appRegion}"`);
    regions.add('Base');
    firstProject.knownRegions = [...regions];
    return mod;
  });
