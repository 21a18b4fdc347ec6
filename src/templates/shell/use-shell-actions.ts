/*
 * Picks from the app context what the shell actions need; `useApp` injects, so call it during
 * setup.
 */
import { createShellActions, type ShellActions } from '../../app/shell-actions';
import { useApp } from '../use-app';

export function useShellActions(): ShellActions {
  const { platform, settings, navigation } = useApp();
  return createShellActions({
    browser: platform.browser,
    tracker: platform.tracker,
    settings,
    navigation,
    systemBack: platform.systemBack,
  });
}
