/*
 * Leaves every address to the system through expo-linking; a rejection reaches the caller.
 */
import * as Linking from 'expo-linking';

import type { OpenLink } from './openLink.types';

export const openLink: OpenLink = (url) => Linking.openURL(url);
