export * from "./classes.js";
export * from "./types.js";
