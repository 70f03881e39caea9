import { DownLightPresetRepo } from './DownLightPresetRepo';

describe('DownLightPresetRepo', () => {
  it.each([
    [5, 'zov'],
    [6, '澈影灯'],
    [7, 'viz'],
    [8, 'zud'],
    [4, '岚禾筒灯'],
    [0, '岚禾筒灯'],
  ])('names product %i %s', (id, name) => {
    expect(DownLightPresetRepo.displayName(id)).toBe(name);
  });

  it.each([
    ['TD-shuicao', 5],
    ['TD-cheying2', 6],
    ['TD-yuansheng', 7],
    ['TD-jinyuAB12', 8],
    ['td-jinyu', 0],
    ['XTD-jinyu', 0],
    ['', 0],
    ['QXNE-05', 0],
  ])('tells %j as product %i', (name, id) => {
    expect(DownLightPresetRepo.productIdByBleName(name)).toBe(id);
  });
});
