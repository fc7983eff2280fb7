import { engine } from "../../../../../platform/engine/index.ts";
import { type GComponent, UIEvent } from "../../../../../platform/ui/index.ts";

/** height of one floor row */
export const BUILDING_ITEM_HEIGHT = 310;
/** a scroll to a floor shows the one below it too, except at the bottom */
export const LV_OFFSET = 1;
const TOWER_TOP_Y = 240;
const TOWER_GROUND_Y = 1000;
/** rows this far outside the pane's view are culled: a row's stars and effects may reach past it */
const CULL_MARGIN = BUILDING_ITEM_HEIGHT;
/** towers whose rows already follow their pane's scrolling */
const culling = new WeakSet<GComponent>();
/** rows of a tower built after its stacking, per frame */
export const ROWS_PER_FRAME = 2;
/** towers with rows still to build: the row count they stack to, and the frame step building them */
const pending = new WeakMap<GComponent, { floors: number; step: () => void }>();

/**
 * Stacks the tower component (the lobby's and a visited studio's): the roof, `floors` rows and the
 * ground, with the background strip behind them; the rows are then drawn by setting the item count.
 */
export function stackTower(tower: GComponent, floors: number, rowsLater = false): void {
  stopBuilding(tower);
  const list = tower.getChild("list")!.asList;
  const roofPic = tower.getChild("topfloor")!;
  const ground = tower.getChild("bottomfloor")!;
  const listHeight = floors * BUILDING_ITEM_HEIGHT;
  // a short tower stands on the ground above the bottom bar instead of hanging under the top bar
  const roofY = Math.max(TOWER_TOP_Y, TOWER_GROUND_Y - ground.height - listHeight - roofPic.height);
  const roofGroup = tower.getChild("group_topfloor")!;
  roofGroup.setXY(roofGroup.x, roofGroup.y + roofY - roofPic.y);
  list.setXY(list.x, roofPic.y + roofPic.height);
  list.height = listHeight;
  // Rows keep changing what they show (a star's skeleton arriving, a countdown, rows added or
  // culled): that rebuilds the rows' own draw list, not the whole stage's.
  list.displayObject.ownDrawList = true;
  // the strip also fills the sky above a short tower's roof
  tower.getChild("bgcolor")!.height = roofPic.y + roofPic.height + listHeight + ground.height;
  ground.setXY(ground.x, list.y + listHeight);
  tower.getChild("bottomSpace")!.setXY(0, ground.y + ground.height);
  // rows that exist are drawn again; of the new ones, those off the view (the culling margin's too,
  // which the first frame does not show) may follow in later frames
  const now = rowsLater && list.numChildren < floors ? Math.max(list.numChildren, rowsToView(tower, 0)) : floors;
  list.numItems = Math.min(now, floors);
  if (list.numChildren < floors) {
    // the frame that first draws the stacking builds none of the rows still to come: they are off
    // the view, and that frame is the one the player waits for
    let drawn = false;
    engine.timing.afterDraw(() => (drawn = true));
    const step = () => {
      if (!drawn) return;
      list.appendItems(Math.min(ROWS_PER_FRAME, floors - list.numChildren));
      if (list.numChildren >= floors) stopBuilding(tower);
      cullTowerRows(tower);
    };
    pending.set(tower, { floors, step });
    engine.timer.frameLoop(1, tower, step);
  }
  if (!culling.has(tower)) {
    culling.add(tower);
    tower.on(UIEvent.SCROLL, null, () => showTowerRows(tower));
    if (tower.scrollPane) tower.scrollPane.onViewSize = () => showTowerRows(tower);
  }
  cullTowerRows(tower);
}

/**
 * Builds at once every row of the tower still to come. Code that reads the rows, or the stars
 * they hold, calls it first, so it finds the tower as if it had been built whole.
 */
export function buildTowerRows(tower: GComponent): void {
  const p = pending.get(tower);
  if (!p) return;
  stopBuilding(tower);
  const list = tower.getChild("list")!.asList;
  list.appendItems(p.floors - list.numChildren);
  cullTowerRows(tower);
}

function stopBuilding(tower: GComponent): void {
  const p = pending.get(tower);
  if (!p) return;
  engine.timer.clear(tower, p.step);
  pending.delete(tower);
}

/** How many rows from the top reach the pane's view and `margin` below it; all when it has no size yet. */
function rowsToView(tower: GComponent, margin = CULL_MARGIN): number {
  const pane = tower.scrollPane;
  if (!pane || pane.viewHeight <= 0) return Infinity;
  const list = tower.getChild("list")!.asList;
  return Math.max(0, Math.ceil((pane.posY + pane.viewHeight + margin - list.y) / BUILDING_ITEM_HEIGHT));
}

/** The pane moved or was sized: rows coming into view are built (in order), then culled. */
function showTowerRows(tower: GComponent): void {
  const p = pending.get(tower);
  const list = tower.getChild("list")!.asList;
  if (p) {
    const want = Math.min(p.floors, rowsToView(tower));
    if (want >= p.floors) buildTowerRows(tower);
    else if (want > list.numChildren) list.appendItems(want - list.numChildren);
  }
  cullTowerRows(tower);
}

/**
 * Rows well outside the pane's view are culled (not drawn, their stars not posed): a tall tower
 * has a few rows on screen and dozens above and below. What the game reads of them is unchanged.
 */
export function cullTowerRows(tower: GComponent): void {
  const pane = tower.scrollPane;
  const list = tower.getChild("list")!.asList;
  const pos = pane?.posY ?? 0;
  const top = pos - CULL_MARGIN;
  // a pane not sized yet culls nothing
  const bottom = pane && pane.viewHeight > 0 ? pos + pane.viewHeight + CULL_MARGIN : Infinity;
  for (let i = 0; i < list.numChildren; i++) {
    const item = list.getChildAt(i);
    const y = list.y + item.y;
    item.displayObject.culled = y + item.height < top || y > bottom;
  }
}

/** The pane to the top, then the row of `floor` (row i shows floor `floors` − i) into view, animated. */
export function scrollTowerToFloor(tower: GComponent, floors: number, floor: number): void {
  buildTowerRows(tower);
  const index = towerScrollIndex(floors, floor);
  const pane = tower.scrollPane;
  const list = tower.getChild("list")!.asList;
  if (!pane || index < 0 || index >= list.numChildren) return;
  pane.scrollTop();
  const item = list.getChildAt(index);
  pane.scrollToView({ x: list.x + item.x, y: list.y + item.y, width: item.width, height: item.height }, true);
}

/** The list index a scroll to `floor` brings into view. */
export function towerScrollIndex(floors: number, floor: number): number {
  const index = floors - floor;
  return index < floors - LV_OFFSET ? index + LV_OFFSET : index;
}
