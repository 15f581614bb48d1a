// The sample site configuration: the app's first call at every start.
export function siteConfig(): Record<string, unknown> {
  return {
    event: {
      name: 'ZAVIK X',
      fullName: 'Quillmont Kelvaro Model United Nations',
      institution: '',
      campus: '',
      dates: '27 to 29 November 2026',
      venue: null,
    },
    // The conference runs on UTC+05:00.
    timezone: 'Asia/Karachi',
    countdownTarget: '2026-11-27T09:00:00+05:00',
    maintenance: { active: false, phase: 'off', message: null, startsAt: null, endsAt: null },
    registration: { state: 'open', name: 'Early bird' },
    delegateLogin: { mode: 'simple' },
  };
}
