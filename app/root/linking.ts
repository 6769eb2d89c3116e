import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

// Phones: no addresses. Every start, deep link or not, goes through start-up and sign-in.
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;
