// The app's script. Polyfills first, before any module that might call what they bring. The rest of start-up
// (start.tsx) is evaluated in steps, each in a task of its own: all of it at once is one task long enough on a
// slow phone to hold a tap on the page the start page already shows. The screen framework and the store with its
// models first: they need React but not its renderer, the largest file of start-up, and run while it is still on
// its way (the start page asks for it first). Then the renderer with the global styles, then the rest.
import './polyfills';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

import('../framework')
  .then(nextTask)
  .then(() => import('../models/store'))
  .then(nextTask)
  .then(() => import('./viewLibrary'))
  .then(nextTask)
  .then(() => import('./start'));
