/*
 * Checks when the credential provider may use the device's saved-password store, with a
 * controllable store in place of the real one. Each test picks a platform, builds a provider and
 * compares both the results and the log of store calls. The log matters because a null result
 * alone would not show that the store was left alone.
 */
import { DeviceHelper, PlatformType } from '../core/device_helper';
import { savedCredentialsControl } from '../platform/saved_credentials/testing';
import { CredentialProvider } from './credential_provider';

const credential = { id: 'mario.rossi@bollaro.test', password: 'Password1!' };

async function providerOn(platform: PlatformType): Promise<CredentialProvider> {
  // Must be set before the provider is built, since the constructor starts the availability check
  // and that reads the platform.
  DeviceHelper.platform = platform;
  const provider = new CredentialProvider();
  await provider.featureCheck;
  return provider;
}

beforeEach(() => {
  savedCredentialsControl.reset();
  savedCredentialsControl.setAvailable(true);
  savedCredentialsControl.setSaved(credential);
});

describe('CredentialProvider', () => {
  it('on Android with the feature reads and saves through the store', async () => {
    const provider = await providerOn(PlatformType.android);
    expect(await provider.get()).toEqual(credential);
    expect(await provider.store('required', 'anna@bollaro.test', 'Secret1!')).toBe('success');
    expect(await provider.get()).toEqual({ id: 'anna@bollaro.test', password: 'Secret1!' });
    // The availability question appears once, at construction; later reads and saves rely on the
    // remembered answer.
    expect(savedCredentialsControl.calls.map((c) => c.op)).toEqual(['isAvailable', 'get', 'store', 'get']);
  });

  it.each([PlatformType.huawey, PlatformType.ios, PlatformType.linux])(
    'on %s never asks the store',
    async (platform) => {
      const provider = await providerOn(platform);
      expect(await provider.get()).toBeNull();
      expect(await provider.store('optional', credential.id, credential.password)).toBeNull();
      // Even isAvailable is missing from the log, as the platform check returns before it.
      expect(savedCredentialsControl.calls).toEqual([]);
    },
  );

  it.each([
    ['says no', false],
    ['cannot tell', null],
  ])('on Android whose store %s behaves as without one', async (_name, answer) => {
    // The provider accepts only a strict true, so null counts as a no.
    savedCredentialsControl.setAvailable(answer);
    const provider = await providerOn(PlatformType.android);
    expect(await provider.get()).toBeNull();
    expect(savedCredentialsControl.calls.map((c) => c.op)).toEqual(['isAvailable']);
  });

  it('before the check has answered behaves as without the store', async () => {
    DeviceHelper.platform = PlatformType.android;
    const provider = new CredentialProvider();
    // Called with no wait after construction, while the feature flag still has its initial false.
    expect(await provider.get()).toBeNull();
    await provider.featureCheck;
    expect(await provider.get()).toEqual(credential);
  });

  it("passes the store's errors on to the caller", async () => {
    const provider = await providerOn(PlatformType.android);
    // Set after the check has passed; the flag is already on, so the calls reach the store and its
    // rejection comes through.
    savedCredentialsControl.failWith(new Error('store broken'));
    await expect(provider.get()).rejects.toThrow('store broken');
    await expect(provider.store('optional', credential.id, credential.password)).rejects.toThrow(
      'store broken',
    );
  });
});
