import { UserParentInfo } from '@/models/user_parent_info.ts';

/** A phone number with its middle hidden: "138****1234"; short or odd texts keep only their ends. */
export function maskPhone(phone: string): string {
  const p = phone.replace(/\s/g, '');
  if (p.includes('*')) return p;
  if (p.length >= 7) return `${p.slice(0, 3)}****${p.slice(-4)}`;
  return p.length > 2 ? `${p[0]}***${p.slice(-1)}` : '***';
}

/** An address with its local part hidden but its first letter: "p***@demo.nuvik". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '***';
  if (email.slice(0, at).includes('*')) return email;
  return `${email[0]}***${email.slice(at)}`;
}

/**
 * What a remembered account keeps on the device: only what its card shows (id, names, a
 * masked phone or address, the avatar). Everything else of the parent record stays off it.
 */
export function rememberedCard(parent: UserParentInfo): UserParentInfo {
  const card = new UserParentInfo();
  card.id = parent.id;
  if (parent.username) card.username = parent.username;
  if (parent.displayName) card.displayName = parent.displayName;
  if (parent.avatar) card.avatar = parent.avatar;
  const phone = parent.phonePlaintext || parent.phone;
  if (phone) card.phone = maskPhone(phone);
  const email = parent.emailPlaintext || parent.email;
  if (email) card.email = maskEmail(email);
  return card;
}

/** The card's name: the user name, else the display name, else the masked phone or address. */
export function rememberedName(entry: UserParentInfo | undefined): string {
  if (!entry) return '';
  return entry.username || entry.displayName || entry.phone || entry.email || '';
}
