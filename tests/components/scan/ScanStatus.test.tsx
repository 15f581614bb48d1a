/*
 * Checks what ScanStatus shows and what it reads aloud on iOS. Each case replaces the announcement
 * call with a silent mock, renders the component once and then rerenders that same instance, since
 * a change is judged against the props before it. The mock is restored last, so that it does not
 * carry over into the next case.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ScanStatus } from '@/components/scan/ScanStatus';
import { testOn } from '@/tests/helpers/platform';

testOn(
  'ios',
  'where there are no live regions, each change of the connection or the queue is read aloud, not the opening state',
  () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    // jest.spyOn hands back an existing mock, old calls included, when the method is mocked
    // already; clearing it makes the count start at the first render below.
    announce.mockClear();
    const view = render(<ScanStatus online waiting={0} />);
    expect(announce).not.toHaveBeenCalled();
    view.rerender(<ScanStatus online={false} waiting={0} />);
    view.rerender(<ScanStatus online={false} waiting={1} />);
    view.rerender(<ScanStatus online waiting={0} />);
    expect(announce.mock.calls.map(([text]) => text)).toEqual([
      'Offline. 0 waiting to sync',
      'Offline. 1 waiting to sync',
      'Online. 0 waiting to sync',
    ]);
    announce.mockRestore();
  },
);

testOn(
  'ios',
  'a reopened door counts no queue until its stored scans are read, and reading them in is not a change',
  () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    announce.mockClear();
    const view = render(<ScanStatus online waiting={undefined} />);
    expect(view.getByText('Online')).toBeTruthy();
    expect(view.queryByText(/waiting to sync/)).toBeNull();
    // Going from undefined to 20000 is the stored queue being read in, so it is shown but stays
    // silent. The step from 20000 to 19999 is the first change that is announced.
    view.rerender(<ScanStatus online waiting={20000} />);
    expect(view.getByText('20000 waiting to sync')).toBeTruthy();
    expect(announce).not.toHaveBeenCalled();
    view.rerender(<ScanStatus online waiting={19999} />);
    expect(announce.mock.calls.map(([text]) => text)).toEqual(['Online. 19999 waiting to sync']);
    announce.mockRestore();
  },
);
