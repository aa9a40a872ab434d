import { Text, View } from 'react-native';

import { DialogFrame } from '@/ui/dialog-frame';

import { NoticeButton, noticeStyles } from './notice-card';
import type { StartNotices } from './use-start-notices';

export const DRAFT_TITLE = 'Continuar a nova visita?';
export const UNSAVED_TEXT = 'Uma visita pode não ter sido salva: confira em Visitas';

type Props = {
  notices: StartNotices | undefined;
  onContinue: () => void;
  onDiscard: () => void;
  onAcknowledge: () => void;
};

// Only the buttons answer: the back action leaves the question where it is.
const ignoreBack = () => {};

/**
 * What the last launch left behind, said at this one's start: a new visit being typed, offered
 * back, and a save whose answer never came. Both at once share one dialog.
 */
export function StartNoticeDialog({ notices, onContinue, onDiscard, onAcknowledge }: Props) {
  if (!notices) return null;
  const { draft, unsaved } = notices;
  const title = draft ? DRAFT_TITLE : UNSAVED_TEXT;
  return (
    <DialogFrame
      visible
      onRequestClose={ignoreBack}
      role="alertdialog"
      label={title}
      cardStyle={noticeStyles.card}
    >
      {draft ? (
        <>
          <Text style={noticeStyles.title} accessibilityRole="header">
            {DRAFT_TITLE}
          </Text>
          {unsaved ? <Text style={noticeStyles.text}>{UNSAVED_TEXT}</Text> : null}
          <View style={noticeStyles.buttons}>
            <NoticeButton label="Descartar" onPress={onDiscard} />
            <NoticeButton label="Continuar" onPress={onContinue} strong />
          </View>
        </>
      ) : (
        <>
          <Text style={noticeStyles.title}>{UNSAVED_TEXT}</Text>
          <View style={noticeStyles.buttons}>
            <NoticeButton label="OK" onPress={onAcknowledge} strong />
          </View>
        </>
      )}
    </DialogFrame>
  );
}
