import { makeAutoObservable } from 'mobx';

/** The selected item of `CustomBottomNav`, shared by every bar that shows it. */
export class BottomNavigationController {
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  changePage(index: number): void {
    this.selectedIndex = index;
  }
}
