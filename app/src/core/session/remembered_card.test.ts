/*
 * Pins down which parts of a parent record survive in the remembered card and which name that card
 * shows. One full record is cut down, and the masking functions are then fed ordinary and odd
 * texts directly.
 */
import { describe, expect, test } from 'vitest';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { maskEmail, maskPhone, rememberedCard, rememberedName } from './remembered_card.ts';

describe('the remembered account card', () => {
  test('keeps only id, names, avatar and masked contacts', () => {
    const full = UserParentInfo.fromJson({
      id: 1001,
      username: 'demo_parent',
      displayName: 'Lin Mama',
      avatar: 'https://cdn.example/a.png',
      phone: '13800000001',
      phonePlaintext: '13800000001',
      email: 'parent@demo.nuvik',
      realName: 'Lin Hua',
      whatsapp: '+8613800000001',
      wechat: 'lin_wx',
      balance: 120,
    });
    // Unset fields are dropped first, so the comparison fails only when a real value such as the
    // balance gets into the card.
    const stored = Object.fromEntries(Object.entries(rememberedCard(full).toJson()).filter(([, v]) => v !== null && v !== undefined));
    expect(stored).toEqual({
      id: 1001,
      username: 'demo_parent',
      displayName: 'Lin Mama',
      avatar: 'https://cdn.example/a.png',
      phone: '138****0001',
      email: 'p***@demo.nuvik',
    });
  });

  // A text already holding an asterisk comes back as it is, so masking a stored card again gives
  // the same card.
  test.each([
    ['13800000001', '138****0001'],
    ['138****0001', '138****0001'],
    ['12345', '1***5'],
    ['', '***'],
  ])('phone %j → %j', (phone, masked) => expect(maskPhone(phone)).toBe(masked));

  test.each([
    ['parent@demo.nuvik', 'p***@demo.nuvik'],
    ['@x', '***'],
    ['nobody', '***'],
  ])('address %j → %j', (email, masked) => expect(maskEmail(email)).toBe(masked));

  test('the name falls back from user name to display name to the masked phone', () => {
    expect(rememberedName(undefined)).toBe('');
    expect(rememberedName(UserParentInfo.fromJson({ id: 1, displayName: 'Lin Mama' }))).toBe('Lin Mama');
    expect(rememberedName(rememberedCard(UserParentInfo.fromJson({ id: 1, phone: '13800000001' })))).toBe('138****0001');
  });
});
