// The one validator function the payment sheet's library calls (`validator.isDecimal`),
// without the other hundred the package's index brings along (metro.config.js).
module.exports = { isDecimal: require('validator/lib/isDecimal') };
