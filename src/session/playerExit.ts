/**
 * How the player is left: the "Exit & Save" question and the going-back one, what their answers
 * do, and the move to a tab that ends the player's running.
 */
import { log } from '../platform/log';
import type { Alerts } from '../platform/types';
import type { KeyValueStore } from '../storage';
import type { Countdown } from './playerCountdown';
import type { PlayerState } from './playerModel';
import type { PlayerSounds } from './playerSounds';
import { resetRoutine, type SessionOperations } from './routineSession';
import { clearSavedSession } from './savedSession';

export type Tab = 'Home' | 'Analytics';

export type ExitTerms = {
  store: KeyValueStore;
  alerts: Alerts;
  /** Opens a tab of the main screen, closing the player. */
  open: (tab: Tab) => void;
  /** The session as the player reads it now. */
  session: () => Omit<SessionOperations, 'loadRoutineProgress'>;
  state: () => PlayerState;
  countdown: Pick<Countdown, 'arm' | 'clear'>;
  sounds: Pick<PlayerSounds, 'releaseVoiceover' | 'releaseBeep'>;
  /** Hands the going-back "Yes" to the model. */
  confirmExit: () => void;
};

export type ExitFlow = {
  /** Neither saving the session nor on the way out. */
  running: () => boolean;
  /** Leaves for a tab; the countdown stops for good. */
  leave: (tab: Tab) => void;
  /** The "Exit & Save" question. */
  askExit: () => void;
  /** A going-back move: true when it is held back (asking first, or while the player moves on itself). */
  holdBack: () => boolean;
};

type Mode = 'running' | 'saving' | 'leaving';

export function createExitFlow(terms: ExitTerms): ExitFlow {
  const { countdown } = terms;
  let mode: Mode = 'running';

  const leave = (tab: Tab) => {
    mode = 'leaving';
    countdown.clear();
    terms.open(tab);
  };

  // An exit alert left open while the routine finished has nothing left to save or leave.
  const canLeave = () => mode === 'running' && !terms.state().isFinishing;

  const saveSession = async () => {
    if (!canLeave()) return;
    mode = 'saving';
    countdown.clear();
    // Waited for, so Home finds the saved session when it gains focus.
    if (await terms.session().saveRoutineProgress()) {
      leave('Home');
      return;
    }
    mode = 'running';
    countdown.arm();
    terms.alerts.show({
      title: 'Session not saved',
      message: 'This session could not be saved. It goes on here: carry on, or try saving it again.',
      buttons: [{ text: 'OK' }],
    });
  };

  const leaveWithoutSaving = async () => {
    if (!canLeave()) return;
    mode = 'leaving';
    countdown.clear();
    resetRoutine(terms.session());
    try {
      await clearSavedSession(terms.store);
    } catch (error) {
      log.error('Error removing the saved session:', error);
    }
    leave('Home');
  };

  const exitConfirmed = async () => {
    if (!canLeave()) return;
    terms.confirmExit();
    await terms.sounds.releaseVoiceover();
    await terms.sounds.releaseBeep();
    resetRoutine(terms.session());
    leave('Home');
    try {
      await clearSavedSession(terms.store);
    } catch (error) {
      log.error('Error removing the saved session:', error);
    }
  };

  return {
    running: () => mode === 'running',
    leave,
    askExit: () =>
      terms.alerts.show({
        title: 'Exit Routine',
        message:
          '\nDo you want to exit the current routine and save your session? If you save your session you can resume later.',
        escapeCancels: true,
        buttons: [
          { text: 'No', style: 'cancel' },
          { text: 'Yes, save session', onPress: () => void saveSession() },
          { text: "Yes, but don't save session", onPress: () => void leaveWithoutSaving() },
        ],
      }),
    holdBack: () => {
      if (mode === 'leaving') return false;
      // While saving or finishing the player moves on by itself.
      if (mode === 'saving' || terms.state().isFinishing) return true;
      if (!terms.state().routineRunning) return false;
      terms.alerts.show({
        title: 'Exit Routine',
        message: 'Do you want to exit the current routine?',
        escapeCancels: true,
        buttons: [
          { text: 'No', style: 'cancel' },
          { text: 'Yes', style: 'destructive', onPress: () => void exitConfirmed() },
        ],
      });
      return true;
    },
  };
}
