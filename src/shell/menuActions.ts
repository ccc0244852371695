/*
 * Tells which action, if any, belongs to an item pressed in a menu. One constant table serves both
 * the lookup and the type of its result.
 */
import type { RouteKey } from '@/session/routes';

/** Menu items that open a dialog over their menu instead of another screen. */
export const DIALOG_ACTIONS = [
  { menu: 'CampaignsMenu', route: 'AddCampaign', action: 'createCampaign' },
  { menu: 'CampaignsMenu', route: 'DeleteCampaign', action: 'deleteCampaignPrompt' },
  { menu: 'AffiliatesMenu', route: 'AddAffiliate', action: 'newAffiliate' },
  { menu: 'AffiliatesMenu', route: 'UpdateAffiliate', action: 'affiliatePicker' },
  { menu: 'CustomersMenu', route: 'AddCustomer', action: 'newCustomer' },
  { menu: 'CustomersMenu', route: 'EditCustomer', action: 'customerPicker' },
] as const;

/**
 * `as const` keeps the literal strings, so this union follows the table by itself.
 */
export type MenuAction = (typeof DIALOG_ACTIONS)[number]['action'];

/**
 * Menu and route must both match: CustomersMenu with AddCustomer gives "newCustomer", with
 * Customers undefined.
 */
export function menuAction(menu: string, route: RouteKey): MenuAction | undefined {
  return DIALOG_ACTIONS.find((a) => a.menu === menu && a.route === route)?.action;
}
