import * as v from '@domain/model/schema_kit';
import { Globals } from '@app/constants';
import { field, parseRecord, record } from '@domain/model/json_fields';

/** A name pair shown by the app language; a missing name is the empty text. */
export function nameByLanguage(item: { nameAr?: string; nameEn?: string } | undefined): string {
  if (!item) return '';
  return (Globals.isArabic ? item.nameAr : item.nameEn) ?? '';
}

/** The fields a category and a brand's sub-category share (the id's rule differs). */
export const categoryFields = {
  Name: field.textOrAbsent(),
  Photo: field.textOrAbsent(),
  IsMain: field.boolOrAbsent(),
  ParentId: field.any(),
  NameAr: field.textOrAbsent(),
  NameEn: field.textOrAbsent(),
};

const categorySchema = record({ Id: field.intOrAbsent(), ...categoryFields });

const brandSchema = record({
  Id: field.int(),
  Name: field.textOrAbsent(),
  Photo: field.textOrAbsent(),
  FlutterPhoto: field.textOrAbsent(),
  NameAr: field.textOrAbsent(),
  NameEn: field.textOrAbsent(),
  HaveSubCategory: field.boolOrFalse(),
});

/** A main category, shown as a chip on the home tab. */
export class HomeCategory {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly photo: string | undefined,
    readonly isMain: boolean | undefined,
    readonly parentId: unknown,
    readonly nameAr: string | undefined,
    readonly nameEn: string | undefined,
  ) {}

  static fromParsed(d: v.InferOutput<typeof categorySchema>): HomeCategory {
    return new HomeCategory(d.Id, d.Name, d.Photo, d.IsMain, d.ParentId, d.NameAr, d.NameEn);
  }

  static fromJson(json: unknown): HomeCategory | undefined {
    const d = parseRecord(categorySchema, json, 'category');
    return d ? HomeCategory.fromParsed(d) : undefined;
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id ?? null,
      Name: this.name ?? null,
      Photo: this.photo ?? null,
      IsMain: this.isMain ?? null,
      ParentId: this.parentId ?? null,
      NameAr: this.nameAr ?? null,
      NameEn: this.nameEn ?? null,
    };
  }
}

/** A brand (card issuer). */
export class HomeBrand {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
    readonly photo: string | undefined,
    readonly flutterPhoto: string | undefined,
    readonly nameAr: string | undefined,
    readonly nameEn: string | undefined,
    readonly haveSubCategory: boolean,
  ) {}

  static fromParsed(d: v.InferOutput<typeof brandSchema>): HomeBrand {
    return new HomeBrand(d.Id, d.Name, d.Photo, d.FlutterPhoto, d.NameAr, d.NameEn, d.HaveSubCategory);
  }

  static fromJson(json: unknown): HomeBrand | undefined {
    const d = parseRecord(brandSchema, json, 'brand');
    return d ? HomeBrand.fromParsed(d) : undefined;
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      Name: this.name ?? null,
      Photo: this.photo ?? null,
      FlutterPhoto: this.flutterPhoto ?? null,
      NameAr: this.nameAr ?? null,
      NameEn: this.nameEn ?? null,
      HaveSubCategory: this.haveSubCategory,
    };
  }
}

/** A list that is required, where the empty text also stands for the empty list. */
const listOrEmptyText = <S extends v.GenericSchema>(item: S) =>
  v.union([
    v.pipe(
      v.literal(''),
      v.transform((): v.InferOutput<S>[] => []),
    ),
    v.array(item),
  ]);

const homeSchema = record({
  Brands: listOrEmptyText(brandSchema),
  Categories: listOrEmptyText(categorySchema),
});

/** The home catalogue: the brands of the grid and the main categories of the chips. */
export class HomeCategoryAndBrandsModel {
  constructor(
    public brands: HomeBrand[],
    readonly categories: HomeCategory[],
  ) {}

  static empty(): HomeCategoryAndBrandsModel {
    return new HomeCategoryAndBrandsModel([], []);
  }

  /** The model from a JSON object, or undefined when any value fails the checks. */
  static fromJson(json: unknown): HomeCategoryAndBrandsModel | undefined {
    const d = parseRecord(homeSchema, json, 'home catalogue');
    if (!d) return undefined;
    return new HomeCategoryAndBrandsModel(
      d.Brands.map((b) => HomeBrand.fromParsed(b)),
      d.Categories.map((c) => HomeCategory.fromParsed(c)),
    );
  }

  toJson(): Record<string, unknown> {
    return { Brands: this.brands.map((b) => b.toJson()), Categories: this.categories.map((c) => c.toJson()) };
  }
}

export const brandListSchema = v.array(brandSchema);

function parseText(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The home catalogue from a JSON text; undefined for a text that does not read. */
export function homeCategoryAndBrandsFromJson(text: string): HomeCategoryAndBrandsModel | undefined {
  const parsed = parseText(text);
  return parsed.ok ? HomeCategoryAndBrandsModel.fromJson(parsed.value) : undefined;
}

/** A list of brands from a JSON text; undefined for a text that does not read. */
export function homeBrandFromJson(text: string): HomeBrand[] | undefined {
  const parsed = parseText(text);
  if (!parsed.ok) return undefined;
  const list = parseRecord(brandListSchema, parsed.value, 'brand list');
  return list?.map((b) => HomeBrand.fromParsed(b));
}
