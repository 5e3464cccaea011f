import { allowEmulatorHosts, unsafeBaseUrlReason } from './ApiClientCore';

// One file of its own: allowing the emulator's hosts lasts for the module's life.
describe('backend addresses', () => {
  const cases: [string, boolean][] = [
    ['https://api.velqor.example/api/', true],
    ['http://localhost:8080/api/', true],
    ['http://127.0.0.1:8080/api/', true],
    ['http://[::1]:8080/api/', true],
    ['http://192.168.1.20:8080/api/', false],
    ['http://api.velqor.example/api/', false],
    ['ftp://127.0.0.1/api/', false],
    ['not an address', false],
  ];

  it.each(cases)('%s is accepted: %s', (url, accepted) => {
    expect(unsafeBaseUrlReason(url) === null).toBe(accepted);
  });

  it("accepts the emulator's host address only once a phone build allows it", () => {
    expect(unsafeBaseUrlReason('http://10.0.2.2:8080/api/')).toMatch(/must use HTTPS/);
    allowEmulatorHosts();
    expect(unsafeBaseUrlReason('http://10.0.2.2:8080/api/')).toBeNull();
    expect(unsafeBaseUrlReason('http://10.0.3.2:8080/api/')).toBeNull();
    // A LAN address is still refused, and the message names what is allowed.
    expect(unsafeBaseUrlReason('http://10.0.2.3:8080/api/')).toBe(
      'The backend address "http://10.0.2.3:8080/api/" must use HTTPS; plain HTTP is allowed only for localhost, 127.0.0.1, ::1, 10.0.2.2, 10.0.3.2.',
    );
  });
});
