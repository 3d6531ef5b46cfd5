// Gives every module that requires it one shared object with a fixed `testUri`.
module.exports = { testUri: 'asset' };
