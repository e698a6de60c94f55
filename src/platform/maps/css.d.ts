/**
 * Lets TypeScript accept stylesheet imports, such as Leaflet's, without type declarations.
 */
declare module '*.css';
