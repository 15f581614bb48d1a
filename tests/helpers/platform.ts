import { Platform } from 'react-native';

type PhoneOS = 'ios' | 'android';

// Jest runs every file once as iOS and once as Android (jest.config.js). A test of one
// platform's behaviour runs in that platform's project only and is reported as skipped
// in the other; its title starts with the platform's name.

/** `describe` for one platform's behaviour. */
export function describeOn(os: PhoneOS, title: string, body: () => void): void {
  (Platform.OS === os ? describe : describe.skip)(`${label(os)}: ${title}`, body);
}

/** `test` for one platform's behaviour. */
export function testOn(os: PhoneOS, title: string, body: jest.ProvidesCallback): void {
  (Platform.OS === os ? test : test.skip)(`${label(os)}: ${title}`, body);
}

const label = (os: PhoneOS) => (os === 'ios' ? 'iOS' : 'Android');
