import { Analytics } from '../../analytics';
import { customLaunchUrl } from '../../commons/launch';
import { LaunchMode } from '../../platform/url_launcher';
import type { Partner } from '../models/partner';

export interface PartnerLink {
  readonly address: string;
  readonly icon: string;
  /** A social network's page, as opposed to the partner's own site. */
  readonly network: boolean;
}

const icon = (name: string) => `assets/images/icons/social/icon__social--${name}.svg`;

/** The partner's non-empty links, in the order of the sheet's tiles. */
export function partnerLinks(partner: Partner): PartnerLink[] {
  const links: PartnerLink[] = [
    { address: partner.facebook, icon: icon('facebook'), network: true },
    { address: partner.instagram, icon: icon('instagram'), network: true },
    { address: partner.twitter, icon: icon('twitter'), network: true },
    { address: partner.website, icon: icon('link'), network: false },
  ];
  return links.filter((link) => link.address !== '');
}

/** "clic_", "network_" for a social network, "partner_", then the partner's name as a slug. */
export function partnerLinkEvent(partner: Partner, link: PartnerLink): string {
  return `clic_${link.network ? 'network_' : ''}partner_${partner.nameAsSlug}`;
}

/** Logs the link with its address, then opens it in its own app. */
export function openPartnerLink(partner: Partner, link: PartnerLink): void {
  void Analytics.logEvent(partnerLinkEvent(partner, link), { link: link.address });
  void customLaunchUrl(link.address, { mode: LaunchMode.externalApplication });
}

/** The call to action opens in its own app; it is not logged. */
export function openPartnerAction(partner: Partner): void {
  void customLaunchUrl(partner.actionLink, { mode: LaunchMode.externalApplication });
}
