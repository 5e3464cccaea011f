export * from './actions';
export * from './selectors';
export * from './types';
export { formDataReducer, initialFormDataState } from './reducer';
