import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';

import { selectSignedIn, useAuth } from '@/account/auth';
import { clearRepeating, clearTimer, setRepeating, setTimer } from '@/platform/clock';
import { addressText } from '@/presenter/address';
import { usePresenter } from '@/presenter/store';
import { LoadingView } from '@/ui/controls';
import { haptic } from '@/ui/haptic';
import { useReducedMotion } from '@/ui/motion';

import { ConnectedMoment } from './ConnectedMoment';
import { ConnectForm } from './ConnectForm';
import { HandOn } from './HandOn';
import { presenterName, RESCAN_MS, SUCCESS_MOMENT_MS } from './connectRules';

/** Choosing a presenter; once the link stands, a short success moment and the hand-on. */
export function Connect() {
  const { t } = useTranslation();
  const { status, host, port, discovered, discoverySupported, profileStatus } = usePresenter(
    useShallow((s) => ({
      status: s.status,
      host: s.host,
      port: s.port,
      discovered: s.discovered,
      discoverySupported: s.discoverySupported,
      profileStatus: s.profileStatus,
    })),
  );
  const signedIn = useAuth(selectSignedIn);
  const reduced = useReducedMotion();
  const connected = status === 'connected';
  const [openedDisconnected] = useState(!connected);
  const [momentOver, setMomentOver] = useState(false);
  // The remembered presenter, and later any presenter picked from the list, fill the field,
  // with its port when that is not the default, so Connect reaches it again.
  const aimedAt = host ? addressText(host, port) : null;
  const [address, setAddress] = useState(aimedAt ?? '');
  const [shownAddress, setShownAddress] = useState(aimedAt);
  if (aimedAt !== shownAddress) {
    setShownAddress(aimedAt);
    if (aimedAt) setAddress(aimedAt);
  }
  const moment = connected && signedIn && openedDisconnected && !reduced && !momentOver;

  // Discovery runs while there is no connection and the screen is in view: it stops when the
  // link stands, when the screen goes, and while another screen (the language) covers it.
  const focused = useIsFocused();
  const looking = focused && !connected;
  useEffect(() => {
    if (!looking) return;
    usePresenter.getState().startScan();
    return () => usePresenter.getState().stopScan();
  }, [looking]);

  const listEmpty = discovered.length === 0;
  useEffect(() => {
    if (!looking || !listEmpty || !discoverySupported) return;
    const repeat = setRepeating(() => usePresenter.getState().rescan(), RESCAN_MS);
    return () => clearRepeating(repeat);
  }, [looking, listEmpty, discoverySupported]);

  useEffect(() => {
    if (!moment) return;
    haptic.heavy();
    const timer = setTimer(() => setMomentOver(true), SUCCESS_MOMENT_MS);
    return () => clearTimer(timer);
  }, [moment]);

  if (!connected) return <ConnectForm address={address} onAddressChange={setAddress} />;
  if (moment) return <ConnectedMoment name={presenterName(discovered, host)} />;
  if (signedIn) return <HandOn href="/(app)/remote" />;
  if (profileStatus === 'awaiting') return <LoadingView label={t('login.signingIn')} />;
  return <HandOn href="/login" />;
}
