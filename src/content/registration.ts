// The road from registering to a pass, as the registration guide tells it.

export interface RegistrationStep {
  title: string;
  text: string;
}

/**
 * Array order is the order of the steps. The register screen's title says "Six steps to your seat"
 * in fixed text, so adding or removing an entry here means changing that title as well.
 */
export const REGISTRATION_STEPS: readonly RegistrationStep[] = [
  {
    title: 'Register',
    text: 'The head delegate submits the delegation form, or an individual submits a private form.',
  },
  { title: 'Under review', text: 'We confirm your allotment within 36 hours. No payment yet.' },
  { title: 'Allotment confirmed', text: 'You are emailed the allotment and the exact amount due.' },
  { title: 'Pay', text: 'Pay by bank transfer and submit your payment proof.' },
  { title: 'Payment verification', text: 'Verified within 24 to 36 hours.' },
  { title: 'Passes', text: 'Passes are emailed once payment is approved.' },
];
