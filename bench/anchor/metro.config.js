// @ts-check
// The app's own bundler settings, with the anchor as the project, built from the app's installed
// packages.
const path = require('node:path');

const appRoot = path.join(__dirname, '..', '..');
const app = require(path.join(appRoot, 'metro.config.js'));

// The anchor draws no icon: Paper's requests for the icon library get nothing.
const config = app.forRoot(__dirname, path.join(__dirname, 'src', 'no_icon.tsx'));
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

module.exports = config;
