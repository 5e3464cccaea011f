/*
 * Checks that a document's back target keeps the previous route's name, and asks for the terms
 * modal except on the two screens that open documents themselves.
 */
import { documentBackTarget } from './documentBack';

const route = (routeName: string) => ({ routeName, key: `${routeName}-1` });

describe('documentBackTarget', () => {
  it.each([
    ['RegistrationScreen', false],
    ['AccountDashboardScreen', false],
    ['SelectFlowScreen', true],
    ['LoginScreen', true],
  ])('from %s the terms modal shows again: %s', (routeName, showTermsModal) => {
    expect(documentBackTarget(route(routeName))).toEqual({ routeName, showTermsModal });
  });

  it('goes nowhere without a previous route', () => {
    expect(documentBackTarget(null)).toBeNull();
  });
});
