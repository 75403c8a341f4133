import * as v from '@domain/model/schema_kit';
import { field, parseRecord, record } from '@domain/model/json_fields';
import { categoryFields } from '@domain/model/home_models/home_category_and_brands_model';

const schema = record({ Id: field.int(), ...categoryFields, Children: field.any() });

/** A sub-category of a brand; its id narrows the brand's product list. */
export class SubCategoryModel {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
    readonly photo: string | undefined,
    readonly isMain: boolean | undefined,
    readonly parentId: unknown,
    readonly nameAr: string | undefined,
    readonly nameEn: string | undefined,
    readonly children: unknown,
  ) {}

  static fromParsed(d: v.InferOutput<typeof schema>): SubCategoryModel {
    return new SubCategoryModel(d.Id, d.Name, d.Photo, d.IsMain, d.ParentId, d.NameAr, d.NameEn, d.Children);
  }

  static fromJson(json: unknown): SubCategoryModel | undefined {
    const d = parseRecord(schema, json, 'sub-category');
    return d ? SubCategoryModel.fromParsed(d) : undefined;
  }

  /** A list of sub-categories; undefined when any entry fails the checks. */
  static listFromJson(json: unknown): SubCategoryModel[] | undefined {
    return parseRecord(v.array(schema), json, 'sub-category list')?.map((d) => SubCategoryModel.fromParsed(d));
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      Name: this.name ?? null,
      Photo: this.photo ?? null,
      IsMain: this.isMain ?? null,
      ParentId: this.parentId ?? null,
      NameAr: this.nameAr ?? null,
      NameEn: this.nameEn ?? null,
      Children: this.children ?? null,
    };
  }
}

/** A list of sub-categories from a JSON text; undefined for a text that does not read. */
export function subCategoryModelFromJson(text: string): SubCategoryModel[] | undefined {
  try {
    return SubCategoryModel.listFromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}
