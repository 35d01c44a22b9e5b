// Start-up: REST module (and with it the environment, navigation and toasts), the store with its models,
// the root component, the route table, then the router on the first page, and the home page's first request.
// Polyfills first, before any module that might call what they bring.
import './polyfills';
import './global.css';
import { createRoot } from 'react-dom/client';
import { BusyIndicator, getCurrentPages, installFocusTrap, PageStack, startRouter } from '../framework';
import '../services/api';
import { requestHostAtStart } from '../models/indexModel';
import { dvaApp } from '../models/store';
import { App } from './App';
import { ROUTES } from './routes';

const mount = document.getElementById('app');
const container = document.createElement('div');
container.className = 'fw-root';
if (mount) mount.replaceWith(container);
else document.body.prepend(container);

installFocusTrap();
startRouter([...ROUTES]);
const [first] = getCurrentPages();
// the home page's first request goes out before its code has come (the start page may have sent it already)
if (first?.route === ROUTES[0].path) requestHostAtStart(dvaApp.dispatch, first.key);
createRoot(container).render(
  <App app={dvaApp}>
    <PageStack />
    <BusyIndicator />
  </App>,
);
