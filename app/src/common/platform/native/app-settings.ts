// This app's page in the system settings. Android: the project's own AppSettings plugin
// starts it. iOS: the system opens it for the "app-settings:" address, which the shell
// hands to the system as it does every address that is not its own.
import type { AppSettingsPlugin, ShellId } from './plugins'

export const IOS_SETTINGS_ADDRESS = 'app-settings:'

export function appSettingsOpener(
  shell: ShellId,
  plugin: AppSettingsPlugin,
  location: Pick<Location, 'assign'> = window.location,
): () => Promise<void> {
  if (shell === 'android') return () => plugin.open()
  return () => {
    location.assign(IOS_SETTINGS_ADDRESS)
    return Promise.resolve()
  }
}
