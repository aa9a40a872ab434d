// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const slimGraphql = path.join(__dirname, 'src/server/graphql-slim.js');
const graphqlPackage = path.join(__dirname, 'node_modules', 'graphql') + path.sep;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'graphql' && !context.originModulePath.startsWith(graphqlPackage)) {
    return { type: 'sourceFile', filePath: slimGraphql };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
