// The breeds of the service's catalogue, which the system area lists and the herd's records name.
export interface CatalogueBreed {
  /**
   * The row's position in CATALOGUE counted from 1, so the list runs from 1 to 21.
   */
  id: number;
  breedCode: string;
  breedName: string;
  sort: number;
  /** 0 goat, 1 sheep. */
  breedType: number;
}

/**
 * Ids come from the order of the rows: 湖羊, third in the list, gets 3. Append new breeds at the
 * end, as a row put in between renumbers those after it and shifts what stored ids mean.
 */
export const CATALOGUE: readonly CatalogueBreed[] = [
  ['DUP', '杜泊羊', 1],
  ['SFK', '萨福克羊', 1],
  ['HU', '湖羊', 1],
  ['XWHY', '小尾寒羊', 1],
  ['AZBY', '澳洲白羊', 1],
  ['TKSE', '特克塞尔羊', 1],
  ['WJTST', '无角陶赛特羊', 1],
  ['DGMLN', '德国美利奴羊', 1],
  ['TANY', '滩羊', 1],
  ['WZMQ', '乌珠穆沁羊', 1],
  ['SNT', '苏尼特羊', 1],
  ['ALT', '阿勒泰羊', 1],
  ['BMRY', '巴美肉羊', 1],
  ['MGY', '蒙古羊', 1],
  ['DFLS', '东佛里生羊', 1],
  ['BER', '波尔山羊', 0],
  ['NBY', '努比亚山羊', 0],
  ['SNNS', '萨能奶山羊', 0],
  ['HSY', '黑山羊', 0],
  ['ZWSY', '中卫山羊', 0],
  ['RSY', '内蒙古绒山羊', 0],
].map(([breedCode, breedName, breedType], i) => ({
  id: i + 1,
  breedCode: breedCode as string,
  breedName: breedName as string,
  sort: i + 1,
  breedType: breedType as number,
}));

/**
 * Undefined for an id outside the catalogue; callers must handle that.
 */
export function catalogueBreed(id: number): CatalogueBreed | undefined {
  return CATALOGUE.find((b) => b.id === id);
}
