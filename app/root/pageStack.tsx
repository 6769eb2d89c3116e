// The web's stack navigator: React Navigation's stack router, each route drawn as a page with the
// stack's header above it. The library's card stack draws cards made to slide and be swiped, and
// each opening redrew every card and the whole chain around them; a page of the web opens at once.
import {
  getHeaderTitle,
  Header,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen as SceneView,
} from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { memo, useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertWhile } from '@/shell';

type StackState = StackNavigationState<ParamListBase>;

type PageDescriptor = Descriptor<
  StackNavigationOptions,
  NavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** Where the header's Back goes: the page below's title and address. */
type Back = { title: string | undefined; href: string | undefined };

type NavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackState,
  StackNavigationOptions,
  Record<string, never>,
  unknown
>;

// The header takes every header option; of the card's, a page without slide or swipe reads only
// its style.
const sameOptions = (a: StackNavigationOptions, b: StackNavigationOptions) => {
  const keys = Object.keys(a) as (keyof StackNavigationOptions)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

type PageProps = {
  descriptor: PageDescriptor;
  /**
   * The route as the state holds it: it changes with the route's parameters and, unlike the
   * descriptor's, with a nested state.
   */
  entry: StackState['routes'][number];
  focused: boolean;
  back: Back | undefined;
};

// A page is drawn again only when what it shows changes: opening another leaves it as it was.
const Page = memo(
  function Page({ descriptor, focused, back }: PageProps) {
    const { route, navigation, options } = descriptor;
    const headerShown = options.headerShown !== false;
    return (
      <View
        style={[StyleSheet.absoluteFill, !focused && styles.covered]}
        aria-hidden={!focused}
        {...inertWhile(!focused)}
      >
        <SceneView
          focused={focused}
          route={route}
          navigation={navigation}
          headerShown={headerShown}
          header={
            headerShown ? (
              <Header {...options} title={getHeaderTitle(options, route.name)} back={back} />
            ) : null
          }
          style={options.cardStyle}
        >
          <HeaderBackContext.Provider value={back}>
            {descriptor.render()}
          </HeaderBackContext.Provider>
        </SceneView>
      </View>
    );
  },
  (before, after) =>
    before.entry === after.entry &&
    before.focused === after.focused &&
    before.back?.title === after.back?.title &&
    before.back?.href === after.back?.href &&
    before.descriptor.navigation === after.descriptor.navigation &&
    sameOptions(before.descriptor.options, after.descriptor.options),
);

function PageStackView({
  state,
  descriptors,
}: {
  state: StackState;
  descriptors: Record<string, PageDescriptor>;
}) {
  const { buildHref } = useLinkBuilder();
  // The first page's Back is the one around this stack, if any.
  const outerBack = useContext(HeaderBackContext);
  return (
    <View style={styles.pages}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        const below = index > 0 ? descriptors[state.routes[index - 1].key] : undefined;
        const back = below
          ? {
              title: getHeaderTitle(below.options, below.route.name),
              href: buildHref(below.route.name, below.route.params),
            }
          : outerBack;
        return (
          <Page
            key={route.key}
            descriptor={descriptor}
            entry={route}
            focused={index === state.index}
            back={back}
          />
        );
      })}
    </View>
  );
}

function PageStackNavigator(options: NavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    Record<string, never>
  >(StackRouter, options);
  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        <PageStackView state={state} descriptors={descriptors} />
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

/** A stack navigator that shows its top route as a page, with the stack's header and Back. */
export const createPageStackNavigator = createNavigatorFactory(PageStackNavigator) as () => {
  Navigator: ComponentType<NavigatorProps>;
  Screen: ComponentType<{
    name: string;
    component: ComponentType<any>;
    initialParams?: object;
    options?: StackNavigationOptions | (() => StackNavigationOptions);
  }>;
};

const styles = StyleSheet.create({
  pages: { flex: 1, overflow: 'hidden' },
  covered: { display: 'none' },
});
