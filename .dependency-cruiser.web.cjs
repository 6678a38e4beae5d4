// The import-cycle check of .dependency-cruiser.cjs, with the browser's resolution.
module.exports = require('./.dependency-cruiser.cjs').forPlatform('web');
