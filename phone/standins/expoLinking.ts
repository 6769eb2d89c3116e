// expo-linking: the system opens the address; here it is only recorded.
import { device } from './device';

export async function openURL(url: string): Promise<true> {
  device.openedLinks.push(url);
  return true;
}

export async function canOpenURL(): Promise<boolean> {
  return true;
}

export function createURL(path: string): string {
  return `teralnetvale://${path.replace(/^\//, '')}`;
}
