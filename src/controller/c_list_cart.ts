import { makeAutoObservable, observableRef } from 'mobx';
import type { InfoCart, InfoCartPenawaran } from '../model';

/** The lines of the two server-side carts, as last read back from the back end. */
export class CListCart {
  list: InfoCart[] = [];
  listPenawaran: InfoCartPenawaran[] = [];

  constructor() {
    makeAutoObservable(this, { list: observableRef, listPenawaran: observableRef });
  }

  setList(list: InfoCart[]): InfoCart[] {
    this.list = list;
    return list;
  }

  setListPenawaran(list: InfoCartPenawaran[]): InfoCartPenawaran[] {
    this.listPenawaran = list;
    return list;
  }
}
