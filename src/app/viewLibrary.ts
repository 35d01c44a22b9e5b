// A step of start-up: React's renderer, with the app's own global styles, which come before the mobile
// kit's in the cascade (the kit's own rules for the page's root and body win where both set something).
import './global.css';

export * from 'react-dom/client';
