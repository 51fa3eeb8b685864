// Font files are native assets; under Jest a number stands in, as Metro gives.
module.exports = 1;
