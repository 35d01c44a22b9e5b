/**
 * With no body, this types the import in vite.config.ts as any, so the plugin's options there are
 * not type-checked.
 */
declare module 'postcss-pxtorem';
