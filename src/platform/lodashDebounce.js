// What the dropdown library takes from lodash, without the rest of lodash.
module.exports = { debounce: require('lodash.debounce') };
