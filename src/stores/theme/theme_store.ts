/*
 * Holds the dark theme flag, starting light and switching if the saved flag says so. The
 * constructor starts the read without waiting, so observers may see light first and dark a moment
 * later.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Repository } from '../../data/repository';
import { ErrorStore } from '../error/error_store';

type DarkModeSource = Pick<Repository, 'isDarkMode'>;

/** Whether the app shows its dark theme; the saved flag is read once, at construction. */
export class ThemeStore {
  readonly errorStore = new ErrorStore();
  private _darkMode = false;
  private readonly repository: DarkModeSource;

  constructor(repository: DarkModeSource) {
    this.repository = repository;
    makeObservable<ThemeStore, '_darkMode' | 'setDarkMode'>(this, {
      _darkMode: observable,
      setDarkMode: action,
    });
    void this.init();
  }

  get darkMode(): boolean {
    return this._darkMode;
  }

  async init(): Promise<void> {
    try {
      this.setDarkMode((await this.repository.isDarkMode) ?? false);
    } catch (error) {
      // The light theme stays.
      console.log('read dark mode failed', error);
    }
  }

  /**
   * Being an action matters because `init` writes after an await, outside the constructor's call.
   */
  private setDarkMode(value: boolean): void {
    this._darkMode = value;
  }
}
