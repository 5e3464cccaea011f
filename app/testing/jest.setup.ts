// Shared set-up of the app's unit tests. Platform services resolve to their fakes
// through the module map in jest.config.js.
export {};
