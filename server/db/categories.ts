import type { Lang } from "../http/language";
import type { Database } from "./database";

export interface NewCategory {
  id: number;
  parentId: number | null;
  level: 0 | 1 | 2;
  nameEn: string;
  nameZh: string;
  pictureEn?: string;
  pictureZh?: string;
  sort: number;
  /** The markets that show the category. */
  marketIds: number[];
}

/** A category of one market's tree, named in one language. */
export interface CategoryNode {
  id: number;
  name: string;
  children: CategoryNode[];
}

export interface TopCategory {
  id: number;
  name: string;
  /** File key of the home tile picture. */
  picture: string;
}

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name_en: string;
  name_zh: string;
  picture_en: string;
  picture_zh: string;
}

/** The category tree: each market's categories, and the subtree a list reaches. */
export function createCategoryRepo(db: Database) {
  const ofMarket = db.prepare(`SELECT c.* FROM categories c
    JOIN category_markets cm ON cm.category_id = c.id AND cm.market_id = ?
    ORDER BY c.level, c.sort, c.id`);
  const insertRow = db.prepare(`INSERT INTO categories (id, parent_id, level, name_en, name_zh, picture_en, picture_zh, sort)
    VALUES (@id, @parentId, @level, @nameEn, @nameZh, @pictureEn, @pictureZh, @sort)`);
  const insertMarket = db.prepare("INSERT INTO category_markets (category_id, market_id) VALUES (?, ?)");

  return {
    /**
     * A market's tree in display order. A category whose parent the market does not show is left
     * out with its whole branch.
     */
    tree(marketId: number, lang: Lang): CategoryNode[] {
      const rows = ofMarket.all(marketId) as CategoryRow[];
      const nodes = new Map<number, CategoryNode>();
      const roots: CategoryNode[] = [];
      // Parents come first: the rows are ordered by level.
      for (const row of rows) {
        const node: CategoryNode = { id: row.id, name: lang === "zh" ? row.name_zh : row.name_en, children: [] };
        if (row.parent_id === null) roots.push(node);
        else {
          const parent = nodes.get(row.parent_id);
          if (!parent) continue;
          parent.children.push(node);
        }
        nodes.set(row.id, node);
      }
      return roots;
    },
    /** The market's top-level categories that have a home tile, in display order. */
    top(marketId: number, lang: Lang): TopCategory[] {
      return (ofMarket.all(marketId) as CategoryRow[])
        .filter((row) => row.parent_id === null && (lang === "zh" ? row.picture_zh : row.picture_en) !== "")
        .map((row) => ({
          id: row.id,
          name: lang === "zh" ? row.name_zh : row.name_en,
          picture: lang === "zh" ? row.picture_zh : row.picture_en,
        }));
    },
    insert(category: NewCategory): void {
      insertRow.run({
        id: category.id,
        parentId: category.parentId,
        level: category.level,
        nameEn: category.nameEn,
        nameZh: category.nameZh,
        pictureEn: category.pictureEn ?? "",
        pictureZh: category.pictureZh ?? "",
        sort: category.sort,
      });
      for (const marketId of category.marketIds) insertMarket.run(category.id, marketId);
    },
  };
}

export type CategoryRepo = ReturnType<typeof createCategoryRepo>;
