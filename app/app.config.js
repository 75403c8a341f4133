// The push service's native files are deployment secrets kept out of the repository:
// each is named in the config only when it has been put in app/.
const fs = require('fs');
const path = require('path');

const present = (file) => fs.existsSync(path.join(__dirname, file));

module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    ...(present('google-services.json') ? { googleServicesFile: './google-services.json' } : {}),
  },
  ios: {
    ...config.ios,
    ...(present('GoogleService-Info.plist') ? { googleServicesFile: './GoogleService-Info.plist' } : {}),
  },
});
