// The phones' drawer navigator: React Navigation's drawer router, drawn with React Native's
// Animated and the gesture handler's pan. React Navigation's own drawer draws through Reanimated,
// which would more than double the phone bundle for this one menu.
import { t } from '@lingui/core/macro';
import {
  SafeAreaProviderCompat,
  Screen as SceneView,
  useFrameSize,
} from '@react-navigation/elements';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type DrawerStatus,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, BackHandler, Keyboard, Pressable, StyleSheet } from 'react-native';
import {
  PanGestureHandler,
  State as GestureState,
  type PanGestureHandlerStateChangeEvent,
} from 'react-native-gesture-handler';
import { Screen, ScreenContainer } from 'react-native-screens';

import { black, inertWhile } from '@/shell';

import { isDrawerOpen } from './drawerNavigator';

export type SlideDrawerOptions = {
  /** Whether a swipe from the edge opens the drawer and a swipe back closes it. */
  swipeEnabled?: boolean;
};

type DrawerHelpers = NavigationHelpers<ParamListBase> & DrawerActionHelpers<ParamListBase>;
type DrawerState = DrawerNavigationState<ParamListBase>;

type ViewOptions = {
  drawerContent: (props: { navigation: DrawerHelpers; state: DrawerState }) => ReactNode;
};

type NavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerState,
  SlideDrawerOptions,
  Record<string, never>,
  unknown
> &
  ViewOptions;

const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** Whether the drawer around this screen is open. */
export function useDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus: no drawer around this screen.');
  return status;
}

// The measures and feel of React Navigation's drawer, so the menu opens as it did.
const appBarHeight = 56;
const widest = 360;
const edgeWidth = 32;
const startOffset = 5;
const flingDistance = 60;
const flingVelocity = 500;
const spring = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true };
const overlayOpacity = 0.5;

const drawerWidth = (windowWidth: number) =>
  Math.max(Math.min(windowWidth - appBarHeight, widest), 0);

/** What a swipe that let go with these figures leaves: open or closed. */
export function openAfterSwipe(open: boolean, translationX: number, velocityX: number) {
  const flung = Math.abs(translationX) > startOffset && Math.abs(velocityX) > flingVelocity;
  if (!flung && Math.abs(translationX) <= flingDistance) return open;
  return (velocityX === 0 ? translationX : velocityX) > 0;
}

function SlideDrawerView({
  state,
  navigation,
  descriptors,
  drawerContent,
}: {
  state: DrawerState;
  navigation: DrawerHelpers;
  descriptors: Record<
    string,
    Descriptor<SlideDrawerOptions, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>
  >;
} & ViewOptions) {
  const { colors } = useTheme();
  const width = drawerWidth(useFrameSize((frame) => frame.width, true));
  const status: DrawerStatus = isDrawerOpen(state) ? 'open' : 'closed';
  const open = status === 'open';
  const focusedKey = state.routes[state.index].key;
  const swipeEnabled = descriptors[focusedKey].options.swipeEnabled ?? true;

  // Screens are drawn once first shown, and kept.
  const [shown, setShown] = useState([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  // The menu's place: -width shut, 0 open; a swipe adds its distance on the native side.
  const [resting] = useState(() => new Animated.Value(open ? 0 : -width));
  const [drag] = useState(() => new Animated.Value(0));
  const restingAt = useRef(open ? 0 : -width);
  const { menuX, screenX, shade } = useMemo(() => {
    // Before the first measure the width may be 0, and a range needs two distinct ends.
    const shut = -Math.max(width, 1);
    const x = Animated.add(resting, drag).interpolate({
      inputRange: [shut, 0],
      outputRange: [shut, 0],
      extrapolate: 'clamp',
    });
    return {
      menuX: x,
      screenX: Animated.add(x, width),
      shade: x.interpolate({ inputRange: [shut, 0], outputRange: [0, overlayOpacity] }),
    };
  }, [resting, drag, width]);
  const onSwipe = useMemo(
    () => Animated.event([{ nativeEvent: { translationX: drag } }], { useNativeDriver: true }),
    [drag],
  );

  const moveTo = (toOpen: boolean, velocity = 0) => {
    const target = toOpen ? 0 : -width;
    restingAt.current = target;
    Animated.spring(resting, {
      toValue: target,
      velocity,
      useNativeDriver: true,
      ...spring,
    }).start();
  };

  useEffect(() => {
    Keyboard.dismiss();
    moveTo(open);
    // The width follows the window; the spring starts only when the status or the width changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, width]);

  // Android's back closes the open menu before any screen's own back (the last listener added
  // runs first), as long as this drawer is where the subscriber is.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    });
    return () => subscription.remove();
  }, [open, navigation, state.key]);

  const onSwipeState = ({ nativeEvent }: PanGestureHandlerStateChangeEvent) => {
    if (nativeEvent.state === GestureState.BEGAN) Keyboard.dismiss();
    if (nativeEvent.oldState !== GestureState.ACTIVE) return;
    const { translationX, velocityX } = nativeEvent;
    // The spring takes over from where the finger left the menu.
    const from = Math.min(Math.max(restingAt.current + translationX, -width), 0);
    resting.setValue(from);
    drag.setValue(0);
    const toOpen =
      nativeEvent.state === GestureState.END ? openAfterSwipe(open, translationX, velocityX) : open;
    moveTo(toOpen, velocityX);
    if (toOpen !== open) {
      navigation.dispatch({
        ...(toOpen ? DrawerActions.openDrawer() : DrawerActions.closeDrawer()),
        target: state.key,
      });
    }
  };

  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  return (
    <DrawerStatusContext.Provider value={status}>
      <PanGestureHandler
        enabled={swipeEnabled}
        onGestureEvent={onSwipe}
        onHandlerStateChange={onSwipeState}
        activeOffsetX={[-startOffset, startOffset]}
        failOffsetY={[-startOffset, startOffset]}
        // Shut, only a swipe from the screen's edge opens it.
        hitSlop={{ left: 0, width: open ? undefined : edgeWidth }}
      >
        <Animated.View style={styles.main}>
          <Animated.View style={[styles.fill, { transform: [{ translateX: screenX }] }]}>
            {/* The screens and the menu take themselves out of reach while covered or closed. */}
            <ScreenContainer enabled hasTwoStates style={styles.fill}>
              {state.routes.map((route, index) => {
                if (!shown.includes(route.key)) return null;
                const descriptor = descriptors[route.key];
                const focused = index === state.index;
                return (
                  <Screen
                    key={route.key}
                    enabled
                    activityState={focused ? 2 : 0}
                    shouldFreeze={!focused && !state.preloadedRouteKeys.includes(route.key)}
                    style={[StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }]}
                  >
                    <SceneView
                      focused={focused}
                      route={descriptor.route}
                      navigation={descriptor.navigation}
                      header={null}
                      headerShown={false}
                    >
                      {descriptor.render()}
                    </SceneView>
                  </Screen>
                );
              })}
            </ScreenContainer>
            <Animated.View
              pointerEvents={open ? 'auto' : 'none'}
              style={[StyleSheet.absoluteFill, styles.overlay, { opacity: shade }]}
              {...inertWhile(!open)}
            >
              <Pressable
                style={styles.fill}
                onPress={close}
                role="button"
                aria-label={t`Close drawer`}
                accessible
              />
            </Animated.View>
          </Animated.View>
          <Animated.View
            style={[
              styles.menu,
              { width, backgroundColor: colors.card, transform: [{ translateX: menuX }] },
            ]}
          >
            {drawerContent({ navigation, state })}
          </Animated.View>
        </Animated.View>
      </PanGestureHandler>
    </DrawerStatusContext.Provider>
  );
}

function SlideDrawerNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  drawerContent,
}: NavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerState,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    SlideDrawerOptions,
    Record<string, never>
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus: 'closed',
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  return render(
    <SafeAreaProviderCompat>
      <SlideDrawerView
        state={state}
        navigation={navigation as DrawerHelpers}
        descriptors={descriptors}
        drawerContent={drawerContent}
      />
    </SafeAreaProviderCompat>,
  );
}

/** A drawer navigator whose menu slides in beside the screen and moves the screen with it. */
export const createSlideDrawerNavigator = createNavigatorFactory(SlideDrawerNavigator) as () => {
  Navigator: ComponentType<NavigatorProps>;
  Screen: ComponentType<{
    name: string;
    component: ComponentType<any>;
    initialParams?: object;
    options?: SlideDrawerOptions;
  }>;
};

const styles = StyleSheet.create({
  main: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  fill: { flex: 1 },
  overlay: { backgroundColor: black },
  menu: { position: 'absolute', top: 0, bottom: 0, left: 0, maxWidth: '100%' },
});
