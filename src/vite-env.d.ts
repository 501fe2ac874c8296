/// <reference types="vite/client" />

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
/**
 * Vite's `define` replaces both constants with string literals at build time.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
