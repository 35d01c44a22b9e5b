// Start-up: REST module (and with it the environment, navigation and toasts), the store with its models,
// the root component, the route table, then the router on the first page.
import './global.css';
import { createRoot } from 'react-dom/client';
import { BusyIndicator, installFocusTrap, PageStack, startRouter } from '../framework';
import '../services/api';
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
createRoot(container).render(
  <App app={dvaApp}>
    <PageStack />
    <BusyIndicator />
  </App>,
);
