import { asJsonMap, listOf, recordKind, type JsonMap } from './json_reader.ts';
import { MenuModel } from './menu_model.ts';

const menuList = listOf(recordKind(MenuModel.fromJson, (m: MenuModel) => m.toJson()));

/** The home menu shipped with the app; a list the source lacks has no entries and is not written back. */
export class LocalSourceModel {
  navList?: MenuModel[];
  aboutList?: MenuModel[];

  constructor(init: { navList?: MenuModel[]; aboutList?: MenuModel[] } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LocalSourceModel {
    const map = asJsonMap(json);
    return new LocalSourceModel({ navList: menuList.read(map, 'navList'), aboutList: menuList.read(map, 'aboutList') });
  }

  toJson(): JsonMap {
    return {
      ...(this.navList === undefined ? {} : { navList: menuList.write(this.navList) }),
      ...(this.aboutList === undefined ? {} : { aboutList: menuList.write(this.aboutList) }),
    };
  }
}
