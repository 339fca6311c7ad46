// React DOM's client, evaluated at the first root rather than with the entry's top level: its module body
// makes errors, and a stack recorded then (when a debugger is attached) reparses every function on it, the
// entry's top level included. The bundler keeps a `require` inside a function as a call made there.
let client;

function reactDomClient() {
  client ??= require('react-dom/client');
  return client;
}

exports.createRoot = (container, options) => reactDomClient().createRoot(container, options);
