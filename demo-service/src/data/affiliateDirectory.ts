/**
 * The wider affiliate directory: vendors beyond the ones the campaigns draw their sources from,
 * grouped into vendor groups, and the accounts the service keeps per vendor group.
 */

import { hashText, Rng } from './random';

import type { AffiliateRecord } from './affiliates';

export interface VendorGroup {
  name: string;
  /** Absent: the group has no account yet (its affiliates show "No Account Found"). */
  account?: { description: string; contact: string; phone: string };
  /** What its vendors sell, for descriptions. */
  offers: readonly string[];
}

export const VENDOR_GROUPS: readonly VendorGroup[] = [
  {
    name: 'Kol Rina Media',
    account: {
      description: 'Radio spots, Jerusalem',
      contact: 'Yossi Klein',
      phone: '+972-2-555-0172',
    },
    offers: ['Radio spot', 'Drive-time mention', 'Sponsored segment'],
  },
  {
    name: 'Street Ads Ltd',
    account: {
      description: 'Outdoor and street teams',
      contact: 'Avi Mor',
      phone: '+972-3-555-0181',
    },
    offers: ['Billboard', 'Bus shelter', 'Street team'],
  },
  {
    name: 'Digital Reach',
    account: {
      description: 'Search, social and display',
      contact: 'Dana Shaked',
      phone: '+1-212-555-0105',
    },
    offers: ['Search ads', 'Social video', 'Display retargeting', 'Influencer post'],
  },
  {
    name: 'Community Mailers',
    account: { description: '', contact: 'Rivka Stern', phone: '+1-718-555-0140' },
    offers: ['Printed mailer', 'Email blast', 'Flyer drop'],
  },
  {
    name: 'Synagogue Network',
    account: { description: 'Announcements in member shuls', contact: 'Moshe Adler', phone: '' },
    offers: ['Shabbat leaflet', 'Shul announcement', 'Kiddush sponsorship'],
  },
  { name: 'Independent', offers: ['Referral link', 'Personal outreach', 'Event table'] },
  {
    name: 'Torah Wave Radio',
    account: {
      description: 'Torah classes on air',
      contact: 'Chaim Levin',
      phone: '+1-845-555-0301',
    },
    offers: ['Shiur sponsorship', 'Radio spot', 'Podcast read'],
  },
  {
    name: 'Mishpacha Print',
    account: { description: 'Weekly magazines', contact: '', phone: '' },
    offers: ['Half page', 'Full page', 'Classified'],
  },
  { name: 'Beacon Outdoor', offers: ['Digital screen', 'Highway billboard'] },
  {
    name: 'Yeshiva Circle',
    account: {
      description: 'Student callers',
      contact: 'Naftali Weiss',
      phone: '+972-52-555-0330',
    },
    offers: ['Phone-a-thon', 'Alumni letter'],
  },
  {
    name: 'Metro Transit Ads',
    account: { description: 'Trains and buses', contact: 'Sarah Katz', phone: '+1-917-555-0341' },
    offers: ['Train car card', 'Bus wrap', 'Station poster'],
  },
  {
    name: 'Kehilla Connect',
    account: {
      description: 'WhatsApp and SMS lists',
      contact: 'Dov Friedman',
      phone: '+972-54-555-0352',
    },
    offers: ['WhatsApp status', 'SMS blast', 'Group message'],
  },
  {
    name: 'Harbor Digital',
    account: {
      description: 'Programmatic display',
      contact: 'Lea Rosen',
      phone: '+44-20-5550-0363',
    },
    offers: ['Programmatic banner', 'Native ad', 'Video pre-roll'],
  },
  {
    name: 'שלום אירועים',
    account: { description: 'אירועים וכנסים', contact: 'אברהם כהן', phone: '+972-2-555-0374' },
    offers: ['דוכן בכנס', 'חסות לאירוע'],
  },
];

const NOTES = ['Pays net 30', 'Invoice monthly', 'Call before booking', 'Holiday rates apply'];

function generated(code: string, rng: Rng): AffiliateRecord {
  // About one in twelve belongs to no group, one in ten has no description.
  const group = rng.chance(0.08) ? undefined : rng.pick(VENDOR_GROUPS);
  const percent = rng.chance(0.3);
  const offer = rng.pick(group?.offers ?? ['Referral link', 'Word of mouth']);
  return {
    affiliate: code,
    affiliate_description: rng.chance(0.1) ? '' : `${offer} #${code}`,
    price_type: percent ? 'percent' : 'fixed',
    default_price: percent ? 0 : rng.pick([0, 25, 40, 75, 99.5, 120, 180, 250, 640, 1200]),
    default_percent: percent ? rng.pick([2.5, 5, 7.5, 10, 12, 12.5, 15]) : 0,
    netgross: rng.chance(0.35) ? 'gross' : 'net',
    TAVRO_layout: rng.chance(0.3) ? 'TRUE' : 'FALSE',
    notes: rng.chance(0.25) ? rng.pick(NOTES) : '',
    vendor_group: group?.name ?? '',
    contact_person_name: group?.account?.contact ?? '',
    contact_person_phone: group?.account?.phone ?? '',
  };
}

/** A vendor whose price was stored before prices had to be whole cents: it can still be saved. */
export const LEGACY_PRICE_CODE = '520';

const LEGACY_PRICED: AffiliateRecord = {
  affiliate: LEGACY_PRICE_CODE,
  affiliate_description: 'Legacy rate card, per insert',
  price_type: 'fixed',
  default_price: 12.345,
  default_percent: 0,
  netgross: 'net',
  TAVRO_layout: 'FALSE',
  notes: 'Price from the old rate card',
  vendor_group: 'Community Mailers',
  contact_person_name: 'Rivka Stern',
  contact_person_phone: '+1-718-555-0140',
};

/**
 * The directory's own vendors: 112 with codes 400 to 511 and the legacy-priced `520`, then
 * `extra` more (benchmarks).
 */
export function directoryAffiliates(extra = 0): AffiliateRecord[] {
  const out: AffiliateRecord[] = [];
  const rng = new Rng(hashText('affiliate directory'));
  for (let i = 0; i < 112; i++) out.push(generated(String(400 + i), rng));
  out.push({ ...LEGACY_PRICED });
  // Extra vendors draw from their own stream so the directory above never changes.
  const extraRng = new Rng(hashText('extra affiliates'));
  for (let i = 0; i < extra; i++) out.push(generated(String(100_000 + i), extraRng));
  return out;
}
