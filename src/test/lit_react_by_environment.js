// Ionic's React wrappers set element properties and attach event listeners through
// @lit/react. Under Node its "node" export is resolved, a server-rendering build that does
// neither, so in jsdom no `value` reaches an element and no onIonChange fires. Tests pick
// the browser build wherever a DOM exists and keep the Node build elsewhere.
import { createComponent as browserCreateComponent } from '../../node_modules/@lit/react/development/create-component.js';
import { createComponent as nodeCreateComponent } from '../../node_modules/@lit/react/node/development/create-component.js';

export const createComponent = typeof HTMLElement === 'undefined' ? nodeCreateComponent : browserCreateComponent;
