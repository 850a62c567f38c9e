/*
 * Draws the recipe section's entry from the state of RecipeHomeController and the user's recipe in
 * AuthService. The page starts no load itself: the controller does so when it is ready, and a
 * cached list can fill the groups before the network answers. A tap on a tab writes
 * selectedGroupName, which the tab row and the list below it both read. A tap on a recipe card,
 * the user's own or one in the grid, goes to onHomeItemClick, which decides what opens.
 */
import { observer } from 'mobx-react-lite';
import { MhButton } from '@/components/buttons/MhButton';
import { MhPrimaryButton } from '@/components/buttons/MhPrimaryButton';
import { SAFE_TOP } from '@/components/layout';
import { container } from '@/framework/container';
import { RecipeData, type RecipeGroup } from '@/models/RecipeGroup';
import type { UserRecipe } from '@/models/UserRecipe';
import { AuthService } from '@/services/AuthService';
import { assetUrl } from '@/theme/assets';
import { cssColor, withOpacity, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { onSurfaceVariantOf, useAppTheme } from '@/theme/ThemeContext';
import { RouteUtil } from '@/navigation/RouteUtil';
import { RecipeImage } from './components/RecipeImage';
import { RecipeSkeletonWidget } from './components/RecipeSkeletonWidget';
import { useScreenWidth } from '@/theme/screenSize';
import { ALL_GROUPS, RecipeHomeController } from './RecipeHomeController';
import { recipeScale, splitColumns } from './recipeTexts';
import './components/recipe.css';
import { useStatusBarIcons } from '@/components/bars';

const DISCLAIMER = '本应用提供的食谱建议参考中国营养学会《中国居民膳食指南》和世界卫生组织（WHO）健康建议。健康建议仅供参考，不构成医疗建议。';
const TEXT = 0xff302e36;

/** The recipe section's entry: the user's recipe (or the invitation), the pinned group tabs and the recipes of the chosen group. */
const RecipeHomePage = observer(function RecipeHomePage() {
  useStatusBarIcons('dark');
  const controller = container.find(RecipeHomeController);
  const theme = useAppTheme();
  // Serves the bottom space alone: 90 * s is a plain number that React turns into pixels, whereas
  // w() and sp() results go into CSS strings as they are.
  const s = recipeScale(useScreenWidth());
  const openAi = () => void RouteUtil.goAiFoodPage(controller, 'detail');
  // The skeleton shows only while a load runs with no group to display. With 3 cached groups a
  // running load gives true && false, so the list stays up. After a first load that failed,
  // isLoading is false and the page appears with an empty tab row and list.
  const loadingOnly = controller.isLoading && controller.recipeGroupMap.size === 0;
  // The sticky tab row has to share its tall wrapper with the list, because a sticky element stays
  // pinned only within its parent's box. The wrapper's minimum height of 100% plus 1px keeps it
  // taller than the scroller even with few recipes.
  return (
    <div data-testid="recipe-home" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: cssColor(theme.colorScheme.surface) }}>
      <header style={{ paddingTop: SAFE_TOP, flex: 'none', backgroundColor: cssColor(theme.colorScheme.surface) }}>
        <div style={{ height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
          <span style={{ fontSize: sp(17), fontWeight: 700, color: cssColor(TEXT) }}>食谱</span>
          <div style={{ position: 'absolute', right: w(16), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            <MhButton onTap={openAi} testId="recipe-home-custom">
              <span style={{ fontSize: sp(14), color: cssColor(theme.colorScheme.primary) }}>定制化食谱</span>
            </MhButton>
          </div>
        </div>
      </header>
      {loadingOnly ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <RecipeSkeletonWidget />
        </div>
      ) : (
        <div className="mh-recipe-vscroll" data-testid="recipe-home-scroll" style={{ flex: 1, minHeight: 0, overscrollBehaviorY: 'auto' }}>
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            <UserRecipeBlock onInvite={openAi} />
            <GroupTabs />
            <GroupList />
            <div data-testid="recipe-disclaimer" style={{ margin: `${w(10)} ${w(16)} 0`, fontSize: sp(11), lineHeight: 1.5, color: cssColor(0xff9e9e9e) }}>
              {DISCLAIMER}
            </div>
            <div data-testid="recipe-bottom-space" style={{ height: 90 * s }} />
          </div>
        </div>
      )}
    </div>
  );
});
export default RecipeHomePage;

const UserRecipeBlock = observer(function UserRecipeBlock({ onInvite }: { onInvite: () => void }) {
  const recipe = AuthService.to.userRecipe;
  return <div style={{ padding: `${w(10)} ${w(16)} ${w(6)}` }}>{recipe === null ? <InvitationCard onInvite={onInvite} /> : <CurrentRecipeCard recipe={recipe} />}</div>;
});

function InvitationCard({ onInvite }: { onInvite: () => void }) {
  // The order and positioning of the layers matter: the dark veil is absolutely placed, so the
  // text block needs position relative to be painted above it. The plain background colour shows
  // until the picture has loaded, and pre-line keeps the line break in the text.
  return (
    <div
      data-testid="recipe-invitation"
      style={{
        position: 'relative',
        borderRadius: w(16),
        overflow: 'hidden',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
        backgroundColor: cssColor(0xff6f8f7a),
        backgroundImage: `url("${assetUrl('assets/images/recipe_promo_bg.png')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.25)' }} />
      <div style={{ position: 'relative', padding: `${w(28)} ${w(16)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12) }}>
        <div style={{ color: cssColor(WHITE), fontSize: sp(22), fontWeight: 900 }}>专属定制化食谱</div>
        <div style={{ color: cssColor(WHITE), fontSize: sp(13), textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.5 }}>
          {'您的个性化食谱还未定制\n告诉我们您的偏好，生成专属健康餐单'}
        </div>
        <MhPrimaryButton text="定制我的专属食谱" onTap={onInvite} width={w(220)} height={w(44)} fontSize={sp(16)} fontWeight={700} testId="recipe-invite-button" />
      </div>
    </div>
  );
}

/**
 * Not an observer: it redraws when UserRecipeBlock hands it another recipe, not when a field of
 * the same recipe is changed in place.
 */
function CurrentRecipeCard({ recipe }: { recipe: UserRecipe }) {
  const theme = useAppTheme();
  const controller = container.find(RecipeHomeController);
  // The uuid passed on must be recipeId, not userRecipeUuid, since onHomeItemClick compares it
  // with the recipeId of the user's recipe. A match opens the day-by-day page without a request;
  // with a null id the tap opens nothing.
  const open = () =>
    void controller.onHomeItemClick(RecipeData.fromJson({ recipeName: recipe.recipeName ?? null, uuid: recipe.recipeId ?? null, coverImg: recipe.coverImg ?? null }));
  // Shared by both badges. The const assertion keeps 'absolute' a literal type, as the style prop
  // does not accept a plain string for position.
  const chip = { position: 'absolute' as const, padding: `${w(4)} ${w(10)}`, fontSize: sp(12), color: cssColor(WHITE) };
  // The customised badge appears for every type other than the preconfigured one, a missing type
  // included. Each badge rounds only its inner corner; the frame's overflow clips the outer one.
  return (
    <MhButton onTap={open} pressedScale={0.97} testId="recipe-current-card">
      <div style={{ position: 'relative', height: w(210), borderRadius: w(16), overflow: 'hidden' }}>
        <RecipeImage reference={recipe.coverImg} height="100%" />
        {recipe.recipeType !== 'SYS_PRE_CONFIGURED' && (
          <span data-testid="recipe-badge-ai" style={{ ...chip, left: 0, top: 0, borderRadius: `0 0 ${w(12)} 0`, backgroundColor: 'rgba(0, 0, 0, 0.67)' }}>
            智能定制
          </span>
        )}
        <span data-testid="recipe-badge-using" style={{ ...chip, right: 0, bottom: 0, borderRadius: `${w(12)} 0 0 0`, backgroundColor: cssColor(theme.colorScheme.primary) }}>
          使用中
        </span>
      </div>
    </MhButton>
  );
}

const GroupTabs = observer(function GroupTabs() {
  const controller = container.find(RecipeHomeController);
  const theme = useAppTheme();
  const selected = controller.selectedGroupName;
  // Map keys come in insertion order, so the tabs follow the order in which refreshData added the
  // groups, after the tab for all of them.
  const names = [ALL_GROUPS, ...controller.recipeGroupMap.keys()];
  // No tab is drawn until refreshData has selected one, yet the bar keeps its fixed height, so the
  // content below does not jump when the tabs arrive. A later refresh that yields groups selects
  // the first tab again.
  return (
    <div data-testid="recipe-group-tabs" style={{ position: 'sticky', top: 0, zIndex: 1, height: w(49), backgroundColor: cssColor(WHITE), display: 'flex', alignItems: 'center' }}>
      <div className="mh-recipe-hscroll" style={{ display: 'flex', gap: w(10), padding: `0 ${w(16)}`, width: '100%', boxSizing: 'border-box' }}>
        {selected === ''
          ? null
          : names.map((name) => {
              const active = name === selected;
              return (
                <div
                  key={name}
                  role="tab"
                  aria-selected={active}
                  data-testid={`recipe-group-tab-${name}`}
                  onClick={() => controller.setSelectedGroupName(name)}
                  style={{
                    flex: 'none',
                    padding: `${w(6)} ${w(12)}`,
                    borderRadius: w(6),
                    fontSize: sp(14),
                    cursor: 'pointer',
                    backgroundColor: cssColor(active ? theme.colorScheme.primary : withOpacity(onSurfaceVariantOf(theme), 80 / 255)),
                    color: cssColor(active ? theme.colorScheme.onPrimary : TEXT),
                  }}
                >
                  {name}
                </div>
              );
            })}
      </div>
    </div>
  );
});

const GroupList = observer(function GroupList() {
  const controller = container.find(RecipeHomeController);
  const selected = controller.selectedGroupName;
  let groups: RecipeGroup[];
  if (selected === ALL_GROUPS) groups = [...controller.recipeGroupMap.values()];
  else {
    // A name that is no longer in the map gives an empty list, as does having no selection yet.
    const group = selected === '' ? undefined : controller.recipeGroupMap.get(selected);
    groups = group ? [group] : [];
  }
  // The filter keeps a heading from standing over an empty grid. Group names can serve as keys
  // because the map they come from holds each name once.
  return (
    <div data-testid="recipe-group-list">
      {groups
        .filter((group) => (group.recipeList ?? []).length > 0)
        .map((group) => (
          <section key={group.groupName} data-testid="recipe-group" style={{ padding: `0 ${w(16)}` }}>
            <div style={{ fontFamily: 'SourceHanSerifCN-Bold, serif', fontWeight: 700, fontSize: sp(18), color: cssColor(TEXT), margin: `${w(12)} 0 ${w(10)}` }}>{group.groupName}</div>
            <GroupGrid recipes={group.recipeList ?? []} />
          </section>
        ))}
    </div>
  );
});

function GroupGrid({ recipes }: { recipes: RecipeData[] }) {
  if (recipes.length === 0) return null;
  const columns = splitColumns(recipes);
  // Each column stacks its own cards, so cards of unequal height leave no gaps across a row. The
  // zero minimum width lets long names shrink instead of widening their column. A recipe without a
  // uuid is keyed by its place in the column.
  return (
    <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start' }}>
      {columns.map((column, c) => (
        <div key={c} data-testid={`recipe-column-${c}`} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {column.map((recipe, i) => (
            <GridItem key={recipe.uuid ?? i} recipe={recipe} />
          ))}
        </div>
      ))}
    </div>
  );
}

function GridItem({ recipe }: { recipe: RecipeData }) {
  const controller = container.find(RecipeHomeController);
  const theme = useAppTheme();
  // The picture's box takes its height from the card's width, before any image has loaded: a card
  // 134 wide gets a picture 96 high (134 * 48 / 67). An empty brief is left out like a missing
  // one, so no blank label is drawn.
  return (
    <MhButton onTap={() => void controller.onHomeItemClick(recipe)} pressedScale={0.97} style={{ marginBottom: w(10) }} testId={`recipe-item-${recipe.uuid ?? ''}`}>
      <div data-testid="recipe-item" style={{ borderRadius: w(12), overflow: 'hidden', backgroundColor: cssColor(0xfff7f7f7) }}>
        <div style={{ aspectRatio: '67 / 48' }}>
          <RecipeImage reference={recipe.coverImg} height="100%" />
        </div>
        <div style={{ padding: `${w(8)} ${w(10)} ${w(10)}` }}>
          <div className="mh-recipe-clamp2" style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(TEXT), lineHeight: 1.35 }}>
            {recipe.recipeName ?? ''}
          </div>
          {recipe.brief ? (
            <div
              className="mh-recipe-ellipsis"
              data-testid="recipe-item-brief"
              style={{ marginTop: w(6), display: 'inline-block', maxWidth: '100%', boxSizing: 'border-box', padding: `${w(2)} ${w(6)}`, borderRadius: w(4), fontSize: sp(11), color: cssColor(theme.colorScheme.primary), backgroundColor: cssColor(withOpacity(theme.colorScheme.primary, 0.1)) }}
            >
              {recipe.brief}
            </div>
          ) : null}
        </div>
      </div>
    </MhButton>
  );
}
