// How to reach the organisers. Only the address is shown in the app; the rest serves contact listings.

export interface TeamContact {
  name: string;
  role: string;
  /** International form, with the country code and spaces. */
  phone: string;
}

export interface SocialLink {
  label: string;
  url: string;
}

export interface ContactContent {
  email: string;
  team: readonly TeamContact[];
  /** The college's landline in local form, area code in parentheses. */
  collegePhone: string;
  address: string;
  mapsUrl: string;
  socials: readonly SocialLink[];
}

const ADDRESS = 'Quillmont College Programme, 14 Orrindale Road, Orrindale Campus, Kelvaro';

export const CONTACT: ContactContent = {
  email: 'hello@zavikx.org',
  team: [
    { name: 'Areeba Khalid', role: 'President', phone: '+92 300 555 0141' },
    { name: 'Daniyal Sheikh', role: 'Secretary General', phone: '+92 301 555 0172' },
    { name: 'Mahnoor Rafiq', role: 'Secretary General', phone: '+92 321 555 0193' },
    { name: 'Usman Tariq', role: 'General Secretary', phone: '+92 333 555 0124' },
  ],
  collegePhone: '(042) 555-0160',
  address: ADDRESS,
  mapsUrl: `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(ADDRESS)}`,
  socials: [
    { label: 'Join our WhatsApp channel', url: 'https://whatsapp.com/channel/zavikx' },
    { label: 'Instagram', url: 'https://www.instagram.com/zavikx' },
    { label: 'Facebook', url: 'https://www.facebook.com/zavikx' },
  ],
};
