/*
 * Draws the frame around the active screen and decides, from `locked`, whether the tabs and the
 * screen exist at all or only an unlock button. It holds no state of its own: the active tab, the
 * mask and the lock come in as props, and each press goes back up through a callback. The header
 * and the tab bar are memoized, take part of those props, and are hidden from a phone's screen
 * reader while a layer covers them. The line about unsaved changes sits between the header and the
 * rest, so it shows in the locked frame too.
 */
import { memo, type ReactNode } from 'react';
import { StatusBar, Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { useIsScreenCovered } from '../ui/screenCover';
import { useTabRow } from '../ui/tabRow';
import { useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import { TABS, type TabKey } from './tabs';

interface ShellProps {
  activeTab: TabKey;
  onSelectTab(tab: TabKey): void;
  /**
   * In the frame this changes only the eye button's icon and label; masking the figures is up to
   * the screens.
   */
  hideBalances: boolean;
  onToggleHideBalances(): void;
  onOpenSettings(): void;
  /** While locked no figure, tab or header button is shown. */
  locked: boolean;
  /** The device lacks changes the app holds: said in the frame until a write succeeds. */
  unsaved: boolean;
  /**
   * Only a request: the locked frame stays until the parent passes `locked` as false.
   */
  onUnlock(): void;
  /**
   * Not mounted while locked, so state kept inside the screen is lost when the lock closes over it
   * and starts afresh after the unlock.
   */
  children: ReactNode;
}

/** The frame: status bar, header, tab bar and the active tab's content. */
export function Shell(props: ShellProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { activeTab, locked } = props;
  // Under an open sheet or dialog a phone's screen reader skips the frame (a browser makes
  // the whole page under the layer inert instead).
  const covered = useIsScreenCovered();
  // The header and the tab bar are drawn again only when what they show changes,
  // not with every change of the screen below them.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <StatusBar barStyle="light-content" backgroundColor={c.header} />
      <Header
        locked={locked}
        covered={covered}
        hideBalances={props.hideBalances}
        onOpenSettings={props.onOpenSettings}
        onToggleHideBalances={props.onToggleHideBalances}
      />
      {props.unsaved ? <UnsavedLine /> : null}
      {locked ? (
        <View style={styles.locked} role="main">
          <Text style={styles.lockedIcon}>🔒</Text>
          <Text style={styles.lockedTitle}>Rodabal</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="🔓 Desbloquear"
            onPress={props.onUnlock}
            style={styles.unlockButton}
          >
            <Text style={styles.unlockText}>🔓 Desbloquear</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <TabBar activeTab={activeTab} covered={covered} onSelectTab={props.onSelectTab} />
          <View style={styles.content} role="main">
            {props.children}
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

export const UNSAVED_LINE =
  '⚠️ Los últimos cambios no están guardados en el dispositivo. Reintentando…';

/**
 * Mounted only while changes are unsaved. The polite live region has a screen reader announce the
 * text without cutting off what it is reading.
 */
function UnsavedLine() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.unsaved} role="status" aria-live="polite">
      <Text style={styles.unsavedText}>{UNSAVED_LINE}</Text>
    </View>
  );
}

/** What hides a part of the frame from a phone's screen reader while a layer covers it. */
function coveredProps(covered: boolean) {
  // Two properties for one purpose, because each platform reads its own:
  // accessibilityElementsHidden works on iOS, importantForAccessibility on Android. When nothing
  // covers the frame, 'auto' gives Android back its normal behaviour.
  return {
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/**
 * Only what the header shows or calls. Each property added here is one more reason for the
 * memoized header to be drawn again.
 */
type HeaderProps = Pick<
  ShellProps,
  'locked' | 'hideBalances' | 'onOpenSettings' | 'onToggleHideBalances'
> & { covered: boolean };

/**
 * memo compares props by identity, so the two callbacks must stay the same functions between
 * renders of the parent; an arrow written inline there would redraw the header each time. A change
 * of theme still gets through, as the hooks inside subscribe to it themselves.
 */
const Header = memo(function Header(props: HeaderProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { locked } = props;
  // When locked, an empty view of the same 44 by 44 size stands in for each button. The row
  // spreads its children with space-between, so without them the brand would jump from the centre
  // to the left edge.
  return (
    <View style={styles.header} role="banner" {...coveredProps(props.covered)}>
      {locked ? (
        <View style={styles.headerButton} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Configuración"
          onPress={props.onOpenSettings}
          style={styles.headerButton}
        >
          <Icon name="settings-sharp" size={24} color={c.headerIcon} />
        </Pressable>
      )}
      <View style={styles.brand}>
        <View style={styles.logo}>
          <Text style={styles.logoText}>🚗</Text>
        </View>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          Rodabal
        </Text>
      </View>
      {locked ? (
        <View style={styles.headerButton} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.hideBalances ? 'Mostrar saldos' : 'Ocultar saldos'}
          onPress={props.onToggleHideBalances}
          style={styles.headerButton}
        >
          <Icon name={props.hideBalances ? 'eye-off' : 'eye'} size={24} color={c.headerIcon} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * Built once, in the order in which the tabs are drawn, so the hook gets the same array on every
 * render.
 */
const TAB_KEYS = TABS.map((t) => t.key);

const TabBar = memo(function TabBar({
  activeTab,
  covered,
  onSelectTab,
}: Pick<ShellProps, 'activeTab' | 'onSelectTab'> & { covered: boolean }) {
  // Gives the properties for one tab by its key. They are spread before the label, onPress and
  // style written below, so those win if a name occurs in both.
  const tabProps = useTabRow(TAB_KEYS, activeTab, onSelectTab);
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View role="navigation" {...coveredProps(covered)}>
      <View style={styles.tabBar} role="tablist" aria-label="Secciones">
        {TABS.map((tab) => {
          // One comparison drives the colour, the background, the bold label and whether a press
          // counts.
          const isActive = tab.key === activeTab;
          const color = isActive ? c.headerText : c.tabInactive;
          return (
            <Pressable
              key={tab.key}
              {...tabProps(tab.key)}
              accessibilityLabel={tab.label}
              onPress={() => {
                // A press on the tab already open does nothing, so the parent is not asked to
                // select the same screen again.
                if (!isActive) onSelectTab(tab.key);
              }}
              style={[styles.tab, isActive && styles.tabActive]}
            >
              <Icon name={tab.icon} size={tab.size} color={color} />
              <Text style={[styles.tabLabel, { color }, isActive && styles.tabLabelActive]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The root has the header's colour because the safe-area inset above the header shows it; the
 * content and the locked view therefore paint their own background. Each tab keeps a 2-thick
 * transparent bottom border, which only takes on a colour when active, so selecting a tab does not
 * shift its icon and label.
 */
const makeStyles = themedStyles((c) => ({
  root: { flex: 1, backgroundColor: c.header },
  header: {
    height: 50,
    backgroundColor: c.header,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center' },
  logo: {
    backgroundColor: c.sunken,
    borderRadius: 8,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  logoText: { fontSize: 18 },
  title: { color: c.headerText, fontSize: 20, fontWeight: 'bold' },
  tabBar: { flexDirection: 'row', backgroundColor: c.header },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { backgroundColor: c.tabActiveBackground, borderBottomColor: c.tabIndicator },
  tabLabel: { fontSize: 12, marginTop: 2 },
  tabLabelActive: { fontWeight: 'bold' },
  content: { flex: 1, backgroundColor: c.background },
  locked: {
    flex: 1,
    backgroundColor: c.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  lockedIcon: { fontSize: 56, marginBottom: 12 },
  lockedTitle: { fontSize: 24, fontWeight: 'bold', color: c.text, marginBottom: 24 },
  unlockButton: {
    backgroundColor: c.buttonPrimary,
    paddingVertical: 14,
    paddingHorizontal: 28,
    borderRadius: 10,
  },
  unsaved: { backgroundColor: c.unsavedBackground, paddingVertical: 6, paddingHorizontal: 12 },
  unsavedText: { color: c.unsavedText, fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
  unlockText: { color: c.onAccent, fontWeight: 'bold', fontSize: 16 },
}));
