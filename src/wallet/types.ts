/** A card saved on this device for online payment: only the backend's token, never the number. */
export interface SavedCard {
  lastDigits: string;
  nickname: string;
  id: number | string;
  token: string;
  /** Card brand; its lower-case form names the brand picture. */
  type: string;
}
