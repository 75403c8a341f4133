/*
 * Renders SubCategoryView from plain values, without providers or navigation. The cases cover the
 * empty message, the order of the tiles and the item handed back on a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Globals } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { SubCategoryModel } from '@domain/model/brand/sub_category_model';
import { HomeBrand } from '@domain/model/home_models/home_category_and_brands_model';
import { SubCategoryView } from '@presentation/sub_category/sub_category_screen';

beforeAll(async () => {
  await initTranslations('en-US');
  // Set alongside the English texts, because the expectations below look for the English names and
  // not the Arabic ones.
  Globals.isArabic = false;
});

const brand = new HomeBrand(1, 'n', undefined, 'http://x/b.svg', 'ب', 'PlayNova', true);
/**
 * The id is part of the name, so the drawn order can be read from the texts.
 */
const sub = (id: number) => new SubCategoryModel(id, 'n', '', undefined, undefined, 'ف', `Store ${id}`, []);

describe('sub-categories', () => {
  it.each([
    [true, false],
    [false, true],
  ])('an empty list while loading=%p shows the message: %p', async (isLoading, message) => {
    await render(
      <SubCategoryView brand={brand} subCategories={[]} isLoading={isLoading} onRefresh={() => undefined} onOpen={() => undefined} />,
    );
    // The message must wait until loading ends, or an unfinished request would look like an empty
    // brand.
    expect(!!screen.queryByText(tr('notAvailableData'))).toBe(message);
    expect(screen.getByText('PlayNova')).toBeTruthy();
  });

  it('draws one tile per sub-category in order and passes taps on', async () => {
    const opened: number[] = [];
    await render(
      <SubCategoryView
        brand={brand}
        subCategories={[sub(4), sub(2)]}
        isLoading={false}
        onRefresh={() => undefined}
        onOpen={(s) => void opened.push(s.id)}
      />,
    );
    // The ids are given as 4 then 2, so a view that sorted by id would fail here.
    expect(screen.getAllByText(/^Store/).map((t) => t.props.children)).toEqual(['Store 4', 'Store 2']);
    await fireEvent.press(screen.getByTestId('subCategory-2'));
    expect(opened).toEqual([2]);
  });
});
