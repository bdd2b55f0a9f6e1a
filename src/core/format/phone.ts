import { digitsOnly } from '@/core/format/masks';

/**
 * "(71) 95555-4444" for display. A 10-digit number gets the mobile 9 in front of its 8-digit
 * local part; no phone gives ''.
 */
export function formatPhone(phone: string | null | undefined): string {
  const digits = digitsOnly(phone);
  if (!digits) return '';
  const area = digits.slice(0, 2);
  const last = digits.slice(-4);
  if (digits.length >= 11) return `(${area}) ${digits.slice(2, 7)}-${last}`;
  return `(${area}) 9${digits.slice(2, 6)}-${last}`;
}
