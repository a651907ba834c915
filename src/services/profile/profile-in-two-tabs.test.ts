/*
 * Runs two containers over the same mocked storage, as two browser tabs would be, and checks that
 * choices made in one reach the controllers of the other. The route is: a controller writes to its
 * box, the box announces the change, `deliver` hands it over, and the other tab's repository
 * listener makes its controller read again.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { bind, Container } from '@/core/di/container';
import { loadKeyValueBox } from '@/services/storage/write-through-box';
import { BrowserTabs } from '@/test-support/browser-tabs';

import { languageControllerProvider } from './language-controller';
import { LocalOnboardingRepository } from './local-onboarding-repository';
import { LocalUserProfileRepository } from './local-user-profile-repository';
import { nameControllerProvider } from './name-controller';
import { onboardingControllerProvider } from './onboarding-controller';
import { onboardingRepositoryProvider } from './onboarding-repository';
import { userProfileRepositoryProvider } from './user-profile-repository';

async function openTab(tabs: BrowserTabs): Promise<Container> {
  // One coordination per tab, shared by both of its boxes; each box gets its own part by name.
  const coordination = tabs.newTab();
  const open = (name: string) => loadKeyValueBox(name, createAsyncStorage(name), coordination(name));
  return new Container({
    bindings: [
      bind(onboardingRepositoryProvider, new LocalOnboardingRepository(await open('onboarding'))),
      bind(userProfileRepositoryProvider, new LocalUserProfileRepository(await open('user_profile'))),
    ],
  });
}

beforeEach(() => clearAllMockStorages());

test('a language, a name and the end of onboarding chosen in one tab show in the other', async () => {
  const tabs = new BrowserTabs();
  const here = await openTab(tabs);
  const there = await openTab(tabs);
  // Reading the entries now creates the controllers, and with them their subscriptions, before
  // anything changes. Created later, they could simply start from the new values and prove nothing
  // about the announcements.
  const [language, name, onboarding] = [
    languageControllerProvider,
    nameControllerProvider,
    onboardingControllerProvider,
  ].map((entry) => here.read(entry));

  there.read(languageControllerProvider).select('fa');
  there.read(nameControllerProvider).submit('  Ada ');
  there.read(onboardingControllerProvider).complete();
  // The writes go on in the background; each round hands over what they announced so far.
  for (let round = 0; !(onboarding.state && name.state && language.state) && round < 100; round++) {
    // Lets pending writes proceed before the next delivery. The limit of 100 rounds turns a lost
    // announcement into a failed expectation instead of an endless loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    tabs.deliver();
  }

  expect([language.state, name.state, onboarding.state]).toEqual(['fa', 'Ada', true]);
});
