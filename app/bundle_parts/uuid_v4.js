// The one id generator the payment sheet's library calls (`uuid.v4`), without the
// name-based generators and their hash code the package's index brings along (metro.config.js).
module.exports = { v4: require('react-native-uuid/dist/v4').v4 };
