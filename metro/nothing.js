// Stands in for a module of a library whose feature the app never calls (see metro.config.js).
export {};
