// A node of the category tree; children are read by the same rule to any depth.

import { defineValueType, f, type ValueClass, type ValueMethods } from '../value_type';

export interface CategoryNodeInit {
  id: number;
  name: string;
  slug: string;
  image?: string | null;
  productCount?: number | null;
  children?: readonly CategoryNode[] | null;
}

// Written out because the type holds itself, which inference cannot follow.
export interface CategoryNode extends ValueMethods<CategoryNodeInit> {
  readonly id: number;
  readonly name: string;
  /** Key of the category's listing. */
  readonly slug: string;
  readonly image: string | null;
  readonly productCount: number;
  readonly children: readonly CategoryNode[];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its class share the name
export const CategoryNode: ValueClass<CategoryNode, CategoryNodeInit> = defineValueType({
  name: 'CategoryNode',
  fields: {
    id: f.int('id'),
    name: f.string('name'),
    slug: f.string('slug'),
    image: f.string('image').optional(),
    productCount: f.int('product_count').or(0),
    children: f.list('children', () => CategoryNode),
  },
});
