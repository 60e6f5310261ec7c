// A floating button that unfolds a small fan of round buttons above and beside it.
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Surface, useTheme } from 'react-native-paper';

import { Icon, type IconName } from './icon';

export const FAB_DURATION_MS = 250;

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const easeOutQuad = (t: number) => 1 - (1 - t) * (1 - t);
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** A curve that runs only between `begin` and `end` of the time, flat before and after. */
function interval(begin: number, end: number, curve: (t: number) => number) {
  return (t: number) => (t <= begin ? 0 : t >= end ? 1 : curve((t - begin) / (end - begin)));
}

// The native driver cannot run a JS easing inside an interpolation: the curve is sampled finely
// into a piecewise-linear one instead.
const SAMPLES = 48;
function curved(value: Animated.Value, curve: (t: number) => number) {
  const inputRange = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
  return value.interpolate({ inputRange, outputRange: inputRange.map(curve) });
}

/** Where a menu button sits at progress `p`: its distance from the right and bottom edges. */
export function expandingOffset(
  directionInDegrees: number,
  maxDistance: number,
  p: number,
): { right: number; bottom: number } {
  const angle = (directionInDegrees * Math.PI) / 180;
  return {
    right: 4 + Math.cos(angle) * p * maxDistance,
    bottom: 4 + Math.sin(angle) * p * maxDistance,
  };
}

/** The direction of each of `count` menu buttons: from 0° (left) to 90° (up) in equal steps. */
export function directions(count: number): number[] {
  const step = count > 1 ? 90 / (count - 1) : 0;
  return Array.from({ length: count }, (_, i) => i * step);
}

/** What the page reaches the menu through. */
export interface ExpandableFabHandle {
  _toggle(): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface ExpandableFabProps {
  ref?: React.Ref<ExpandableFabHandle>;
  distance: number;
  children: React.ReactElement[];
  /** The main button's name, and the close button's. */
  openLabel: string;
  closeLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Focusable = View & { focus?: () => void };

function moveFocus(target: Focusable | null): void {
  if (target === null) return;
  if (Platform.OS === 'web') target.focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

// While hidden a control is out of the readers' tree, out of the tab order and ignores touches.
// The surfaces inside set their own pointer rule, so they are given it too.
function hiddenProps(hidden: boolean) {
  return hidden
    ? {
        'aria-hidden': true as const,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        pointerEvents: 'none' as const,
      }
    : { pointerEvents: 'box-none' as const };
}
const surfacePointer = (hidden: boolean) => (hidden ? ('none' as const) : ('auto' as const));

/** Lets the menu buttons reach whether they may take focus and touches. */
const MenuHidden = React.createContext(false);

export function ExpandableFab({ ref, ...props }: ExpandableFabProps): React.JSX.Element {
  const { distance, children } = props;
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  // Kept drawn while the buttons fly back in; gone once the menu is fully closed.
  const [moving, setMoving] = useState(false);
  // The curve of a run holds until that run reaches an end, also when it turns around mid-way.
  const [curve, setCurve] = useState<'forward' | 'reverse'>('forward');
  const [controller] = useState(() => new Animated.Value(0));
  const atRest = useRef(true);
  const [scale] = useState(() => new Animated.Value(1));
  const [fade] = useState(() => new Animated.Value(1));
  const mainButton = useRef<Focusable>(null);
  const firstAction = useRef<Focusable>(null);
  const focusAfterToggle = useRef(false);

  const forward = useMemo(() => curved(controller, fastOutSlowIn), [controller]);
  const reverse = useMemo(() => curved(controller, easeOutQuad), [controller]);
  const expand = curve === 'forward' ? forward : reverse;

  const run = useCallback(
    (opening: boolean) => {
      openRef.current = opening;
      setOpen(opening);
      setMoving(true);
      if (atRest.current) setCurve(opening ? 'forward' : 'reverse');
      atRest.current = false;
      const target = opening ? 1 : 0;
      controller.stopAnimation((current) => {
        Animated.timing(controller, {
          toValue: target,
          duration: FAB_DURATION_MS * Math.abs(target - current),
          easing: Easing.linear,
          useNativeDriver: true,
        }).start(({ finished }) => {
          if (!finished) return;
          atRest.current = true;
          if (!opening) setMoving(false);
        });
      });
      Animated.parallel([
        Animated.timing(scale, {
          toValue: opening ? 0.7 : 1,
          duration: FAB_DURATION_MS,
          easing: interval(0, 0.5, easeOut),
          useNativeDriver: true,
        }),
        Animated.timing(fade, {
          toValue: opening ? 0 : 1,
          duration: FAB_DURATION_MS,
          easing: interval(0.25, 1, easeInOut),
          useNativeDriver: true,
        }),
      ]).start();
    },
    [controller, scale, fade],
  );

  const toggle = useCallback(() => run(!openRef.current), [run]);
  const close = useCallback(() => {
    if (openRef.current) run(false);
  }, [run]);

  useImperativeHandle(
    ref,
    () => ({
      _toggle: toggle,
      close,
      get isOpen() {
        return openRef.current;
      },
    }),
    [toggle, close],
  );

  // The animation is released with the menu.
  useEffect(
    () => () => {
      controller.stopAnimation();
      scale.stopAnimation();
      fade.stopAnimation();
    },
    [controller, scale, fade],
  );

  // An opened menu hands the focus to its first button; closed by the user, it takes it back to
  // the main button, once that button can hold it again.
  useLayoutEffect(() => {
    if (!focusAfterToggle.current) return;
    focusAfterToggle.current = false;
    moveFocus(open ? firstAction.current : mainButton.current);
  }, [open]);

  const openByUser = () => {
    focusAfterToggle.current = true;
    toggle();
  };
  const closeByUser = () => {
    focusAfterToggle.current = openRef.current;
    close();
  };
  // The phone's back button closes the open menu first, as it closes a sheet, before it leaves
  // the page.
  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      focusAfterToggle.current = true;
      run(false);
      return true;
    });
    return () => back.remove();
  }, [open, run]);

  // In a browser a press anywhere outside the open menu closes it, as menus do; the press still
  // reaches what it was aimed at.
  const root = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const node = root.current as unknown as HTMLElement | null;
    const onDown = (event: PointerEvent) => {
      if (node && event.target instanceof Node && node.contains(event.target)) return;
      if (openRef.current) run(false);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open, run]);

  // Escape pressed anywhere inside the open menu closes it (browsers only have such keys).
  const keys =
    Platform.OS === 'web'
      ? ({
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== 'Escape' || !openRef.current) return;
            event.preventDefault();
            closeByUser();
          },
        } as object)
      : {};

  const dirs = directions(children.length);
  const size = distance + 56;
  return (
    <View
      ref={root}
      style={[{ width: size, height: size }, props.style]}
      pointerEvents="box-none"
      testID={props.testID}
      {...keys}
    >
      <View style={styles.corner} pointerEvents="box-none">
        {/* While open the close button lies above the fading main button, so it takes the press. */}
        <View
          style={[styles.closeArea, open ? styles.onTop : null]}
          {...hiddenProps(!open)}
          testID="expandable-fab-close-area"
        >
          <Surface
            elevation={4}
            pointerEvents={surfacePointer(!open)}
            style={[styles.closeSurface, { backgroundColor: theme.colors.surface }]}
          >
            <Pressable
              role="button"
              accessibilityLabel={props.closeLabel}
              focusable={open}
              disabled={!open}
              onPress={closeByUser}
              style={styles.closeButton}
              testID="expandable-fab-close"
            >
              <Icon name="close" color={theme.colors.primary} />
            </Pressable>
          </Surface>
        </View>
        {open || moving ? (
          <MenuHidden.Provider value={!open}>
            {children.map((child, i) => (
              <ExpandingActionButton
                key={i}
                directionInDegrees={dirs[i]}
                maxDistance={distance}
                progress={expand}
                hidden={!open}
                testID={`expanding-action-${i}`}
              >
                {i === 0 ? <FirstAction target={firstAction}>{child}</FirstAction> : child}
              </ExpandingActionButton>
            ))}
          </MenuHidden.Provider>
        ) : null}
        <Animated.View
          style={[styles.mainArea, { opacity: fade, transform: [{ scale }] }]}
          {...hiddenProps(open)}
          testID="expandable-fab-main-area"
        >
          <Surface
            elevation={3}
            pointerEvents={surfacePointer(open)}
            style={[styles.mainSurface, { backgroundColor: theme.colors.primaryContainer }]}
          >
            <Pressable
              ref={mainButton}
              role="button"
              accessibilityLabel={props.openLabel}
              aria-expanded={open}
              focusable={!open}
              disabled={open}
              onPress={openByUser}
              style={styles.mainButton}
              testID="expandable-fab-open"
            >
              <Icon name="upload" color={theme.colors.onPrimaryContainer} />
            </Pressable>
          </Surface>
        </Animated.View>
      </View>
    </View>
  );
}

/** Hands the first menu button's control to the menu, so that opening can focus it. */
const FirstActionTarget = React.createContext<React.RefObject<Focusable | null> | null>(null);
function FirstAction(props: {
  target: React.RefObject<Focusable | null>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <FirstActionTarget.Provider value={props.target}>{props.children}</FirstActionTarget.Provider>
  );
}

function ExpandingActionButton(props: {
  directionInDegrees: number;
  maxDistance: number;
  progress: Animated.AnimatedInterpolation<number>;
  hidden: boolean;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const { progress } = props;
  const end = expandingOffset(props.directionInDegrees, props.maxDistance, 1);
  // Offsets grow in a straight line with the progress: only the end point is needed.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 4 - end.right] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 4 - end.bottom] });
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] });
  return (
    <Animated.View
      style={[
        styles.expanding,
        { opacity: progress, transform: [{ translateX }, { translateY }, { rotate }] },
      ]}
      {...hiddenProps(props.hidden)}
      testID={props.testID}
    >
      {props.children}
    </Animated.View>
  );
}

/** One round button of the menu, in the accent colour. */
export function ActionButton(props: {
  onPressed: () => void;
  icon: IconName;
  accessibilityLabel: string;
  testID?: string;
}): React.JSX.Element {
  const theme = useTheme();
  const hidden = React.useContext(MenuHidden);
  const first = React.useContext(FirstActionTarget);
  return (
    <Surface
      elevation={4}
      pointerEvents={surfacePointer(hidden)}
      style={[styles.action, { backgroundColor: theme.colors.secondary }]}
    >
      <Pressable
        ref={first ?? undefined}
        role="button"
        accessibilityLabel={props.accessibilityLabel}
        focusable={!hidden}
        disabled={hidden}
        onPress={props.onPressed}
        style={styles.actionButton}
        testID={props.testID}
      >
        <Icon name={props.icon} color={theme.colors.onSecondary} />
      </Pressable>
    </Surface>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  closeArea: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The surfaces keep their shadows; the buttons inside clip their own press feedback.
  closeSurface: { width: 48, height: 48, borderRadius: 24 },
  closeButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  onTop: { zIndex: 2 },
  expanding: { position: 'absolute', right: 4, bottom: 4 },
  mainArea: { position: 'absolute', right: 0, bottom: 0, width: 56, height: 56 },
  mainSurface: { width: 56, height: 56, borderRadius: 16 },
  mainButton: {
    width: 56,
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { width: 48, height: 48, borderRadius: 24 },
  actionButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
