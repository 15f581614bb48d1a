// The app's own client follows the build settings: with the mock switch on, the sample back end
// answers and nothing goes to the network.
import { api } from '@/lib/api';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { useMock: true, siteUrl: 'http://127.0.0.1:9' } } },
}));

test('the mock switch puts the sample back end in place of the network, answers read as ever', async () => {
  const sent = jest.spyOn(globalThis, 'fetch');
  await expect(api.status({ reference: 'ZAVIK-X-0007', email: 'a@b.c' })).resolves.toMatchObject({
    status: 'allotment_confirmed',
    canPay: true,
    payUrl: 'http://127.0.0.1:9/register/status',
  });
  expect(sent).not.toHaveBeenCalled();
  sent.mockRestore();
});
