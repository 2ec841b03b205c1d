// The app config of app.json, checked first: a release build with missing secrets or a
// plain-http server stops here with the list of what is wrong (scripts/releaseSettings.js).
const { checkReleaseSettings } = require('./scripts/releaseSettings');

module.exports = ({ config }) => {
  checkReleaseSettings();
  return config;
};
