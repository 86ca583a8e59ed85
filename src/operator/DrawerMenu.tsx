/*
 * Turns preference values held in the store into a column of tappable entries. A tap on a toggle
 * dispatches the opposite of the value last rendered, and the component keeps no copy of it, so
 * the label changes when the store does. Local state holds the multi-event flag, fetched after
 * mounting, and whether the sign-out question is open. Signing out either dispatches at once or
 * goes through the dialog, depending on how many codes are waiting.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AssetImage } from '../assets/AssetImage';
import { FONT } from '../assets/fonts';
import {
  ContrastIcon,
  GlobeIcon,
  HandsFreeIcon,
  OfflineQueueIcon,
  SettingsIcon,
  SignOutIcon,
  SoundIcon,
} from '../assets/icons';
import { IMAGES } from '../assets/images';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import {
  chooseLanguageAgain,
  setDisplay,
  setHandsfree,
  setHold,
  setInfrared,
  setOfflineQueue,
  setSound,
} from '../core/state/preferences';
import { readMultiEventFlag, signOut } from './drawerActions';
import { SignOutQueueDialog } from './SignOutQueueDialog';
import { TYPE, SPACE, px } from '../assets/tokens';

export interface DrawerMenuProps {
  /**
   * Typed by the two calls used here, so an object with just these methods is enough to render the
   * menu.
   */
  navigation: { navigate(name: string, params?: unknown): void; closeDrawer(): void };
}

function Entry({
  icon,
  label,
  name,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Accessible name for an entry whose label is the empty string. With a visible label it is
   * ignored, and the button is named by its own text.
   */
  name?: string;
  onPress: () => void;
}) {
  const { color } = useTokens();
  return (
    <button
      type="button"
      onClick={onPress}
      aria-label={label === '' ? name : undefined}
      className="drawer-entry"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE.l,
        width: '100%',
        minHeight: 56,
        padding: px(0, SPACE.xl),
        background: 'transparent',
        border: 'none',
        borderBottom: `1px solid ${color.drawerLine}`,
        color: color.textSoft,
        fontFamily: FONT.light,
        fontSize: TYPE.base,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 26, display: 'flex', justifyContent: 'center', flex: 'none' }}>{icon}</span>
      <span>{label}</span>
    </button>
  );
}

/** The side drawer's content: preferences, language, scan settings and sign-out. */
export function DrawerMenu({ navigation }: DrawerMenuProps) {
  const dispatch = useAppDispatch();
  // The language is fixed for the menu's life; the navigation is rebuilt when it changes.
  const [lang] = useState(useAppSelector((s) => s.language.data));
  // Read as a boolean but set as a word: with on true the entry shows the holdoff text and
  // dispatches setHold('off'). The other on/off preferences below work the same way.
  const hold = useAppSelector((s) => s.hold.on);
  // While this is true the hold and hands-free entries are not rendered. Hiding them dispatches
  // nothing, so their own preferences are left as they were.
  const infrared = useAppSelector((s) => s.infrared.on);
  const handsfree = useAppSelector((s) => s.handsfree.on);
  const sound = useAppSelector((s) => s.sound.on);
  // A word, not a boolean. Whatever is not 'high-contrast' is treated as standard, so the next tap
  // then asks for high contrast.
  const display = useAppSelector((s) => s.display.data);
  const offlineQueue = useAppSelector((s) => s.offlinequeue.on);
  // At 0 a tap on sign-out dispatches straight away; at 3 it opens the dialog, which is given the
  // 3 and follows later changes of the count.
  const waiting = useAppSelector((s) => s.outage.waiting);
  // False until the flag has been read, so the settings entry is there at first and disappears if
  // the answer is true.
  const [multiEvent, setMultiEvent] = useState(false);
  const [askingSignOut, setAskingSignOut] = useState(false);
  const { color } = useTokens();

  useEffect(() => {
    // The read may finish after the menu is gone; the cleanup clears this, and the && below then
    // skips the state update.
    let live = true;
    void dispatch(readMultiEventFlag()).then((flag) => live && setMultiEvent(flag));
    return () => {
      live = false;
    };
  }, [dispatch]);

  // The key type comes from text's own third parameter with the section fixed to 'drawer', so a
  // key from another section is caught by the compiler.
  const t = (key: Parameters<typeof text<'drawer'>>[2]) => text(lang, 'drawer', key);
  return (
    <nav
      aria-label={text(lang, 'label', 'menu')}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: color.screen,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ height: 48, borderBottom: `1px solid ${color.drawerLine}` }} />
      <Entry
        icon={<GlobeIcon />}
        label={t('language')}
        onPress={() => void dispatch(chooseLanguageAgain())}
      />
      {!infrared && (
        <Entry
          icon={<AssetImage source={IMAGES.hold.src} width={IMAGES.hold.width} height={IMAGES.hold.height} />}
          label={hold ? t('holdoff') : t('holdon')}
          onPress={() => void dispatch(setHold(hold ? 'off' : 'on'))}
        />
      )}
      <Entry
        icon={
          <AssetImage
            source={IMAGES.infrared.src}
            width={IMAGES.infrared.width}
            height={IMAGES.infrared.height}
          />
        }
        label={infrared ? t('infraredoff') : t('infraredon')}
        onPress={() => void dispatch(setInfrared(infrared ? 'off' : 'on'))}
      />
      {/* Hands-free changes only the camera screens, which the infrared form does not have. */}
      {!infrared && (
        <Entry
          icon={<HandsFreeIcon />}
          label={handsfree ? t('handsfreeoff') : t('handsfreeon')}
          onPress={() => void dispatch(setHandsfree(handsfree ? 'off' : 'on'))}
        />
      )}
      <Entry
        icon={<SoundIcon />}
        label={sound ? t('soundoff') : t('soundon')}
        onPress={() => void dispatch(setSound(sound ? 'off' : 'on'))}
      />
      <Entry
        icon={<OfflineQueueIcon />}
        label={offlineQueue ? t('offlinequeueoff') : t('offlinequeueon')}
        onPress={() => void dispatch(setOfflineQueue(offlineQueue ? 'off' : 'on'))}
      />
      <Entry
        icon={<ContrastIcon />}
        label={display === 'high-contrast' ? t('displayhigh') : t('displaystandard')}
        onPress={() => void dispatch(setDisplay(display === 'high-contrast' ? 'standard' : 'high-contrast'))}
      />
      {!multiEvent && (
        <Entry
          icon={<SettingsIcon />}
          label={t('setting')}
          name={text(lang, 'label', 'settings')}
          onPress={() => {
            // This is the one entry that calls closeDrawer; the toggles do not, and their new
            // label appears in place.
            navigation.closeDrawer();
            // The route name is a plain string to the type above, so renaming the route without
            // changing it here still compiles.
            navigation.navigate('TicketSetting');
          }}
        />
      )}
      <div style={{ flex: 1 }} />
      <div style={{ borderTop: `1px solid ${color.drawerLine}` }}>
        <Entry
          icon={<SignOutIcon />}
          label={t('signout')}
          // Codes still waiting would be given up: the agent is asked first.
          onPress={() => (waiting > 0 ? setAskingSignOut(true) : void dispatch(signOut()))}
        />
      </div>
      {askingSignOut && waiting > 0 && (
        <SignOutQueueDialog
          lang={lang}
          waiting={waiting}
          onWait={() => setAskingSignOut(false)}
          onSignOut={() => {
            // Takes the dialog away without waiting for signOut to finish, so its button cannot be
            // pressed a second time meanwhile.
            setAskingSignOut(false);
            void dispatch(signOut());
          }}
        />
      )}
    </nav>
  );
}
