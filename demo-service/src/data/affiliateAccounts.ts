/** The accounts the service keeps per vendor group; their contact person can be changed. */

import { VENDOR_GROUPS } from './affiliateDirectory';

import type { AffiliateRecord } from './affiliates';

export interface AccountRecord {
  id: number;
  vendor_group_name: string;
  description: string;
  contact_person_name: string;
  contact_person_phone: string;
}

export class AffiliateAccounts {
  private readonly byId = new Map<number, AccountRecord>();

  constructor() {
    let id = 1;
    for (const group of VENDOR_GROUPS) {
      if (!group.account) continue;
      this.byId.set(id, {
        id,
        vendor_group_name: group.name,
        description: group.account.description,
        contact_person_name: group.account.contact,
        contact_person_phone: group.account.phone,
      });
      id += 1;
    }
  }

  get(id: number): AccountRecord | undefined {
    const found = this.byId.get(id);
    return found && { ...found };
  }

  /** The account of a vendor group, compared without regard to case. */
  forGroup(name: string): AccountRecord | undefined {
    const wanted = name.toLowerCase();
    for (const account of this.byId.values()) {
      if (account.vendor_group_name.toLowerCase() === wanted) return { ...account };
    }
    return undefined;
  }

  /** The account of the affiliate's vendor group, when it has one. */
  forAffiliate(affiliate: AffiliateRecord | undefined): AccountRecord | undefined {
    return affiliate && affiliate.vendor_group ? this.forGroup(affiliate.vendor_group) : undefined;
  }

  /** The changed record, or undefined when there is no such account. */
  updateContact(id: number, name: string, phone: string): AccountRecord | undefined {
    const account = this.byId.get(id);
    if (!account) return undefined;
    account.contact_person_name = name;
    account.contact_person_phone = phone;
    return { ...account };
  }
}
