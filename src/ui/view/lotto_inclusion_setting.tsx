/*
 * Edits which of 45 numbers are included, excluded or neither. The rules passed in are turned once
 * into mutable picker items that live as long as the panel; taps and the reset change those items
 * in place, bump a counter so React draws again, and hand the whole list, converted back to rules,
 * to the caller. The chosen tab decides which rule a tap applies, which limit holds and which
 * balls are opaque. A later change of the incoming rules does not reach the items, so showing
 * another list needs a newly mounted panel.
 */
import { useState } from 'react';
import { dialogs } from '../../platform/dialogs';
import { showSnackbar } from '../../platform/snackbar';
import { Inclusion } from '../../settings';
import { tr } from '../../tamarack/src/message_table';
import { du, sp } from '../design_units';
import { NumberPicker, NumberPickerItem } from './number_picker';

export const INCLUDE_COLOR = '#4CAF50';
export const EXCLUDE_COLOR = '#F44336';

/**
 * Alpha as two hex digits: FF is fully opaque, 5A is 90 of 255, about 35 %.
 */
const OPAQUE = 'FF';
const FAINT = '5A';

interface Tab {
  inclusion: Inclusion;
  title: string;
  description: string;
  limit: number;
  color: string;
}

/**
 * The order matters: index 0 must stay the include tab and index 1 the exclude tab, because tabOf,
 * the initial tab and the confirmation text pick them by position.
 */
const TABS: readonly [Tab, Tab] = [
  {
    inclusion: Inclusion.include,
    title: '포함번호',
    description: '번호 생성시 포함할 번호를 지정합니다.\n(최대 5개까지 지정가능)',
    limit: 5,
    color: INCLUDE_COLOR,
  },
  {
    inclusion: Inclusion.exclude,
    title: '제외번호',
    description: '번호 생성시 제외할 번호를 지정합니다.\n(최대 30개까지 지정가능)',
    limit: 30,
    color: EXCLUDE_COLOR,
  },
];

function tabOf(inclusion: Inclusion): Tab {
  // Anything but include lands on the exclude tab, none as well, so callers have to rule out none
  // first.
  return inclusion === Inclusion.include ? TABS[0] : TABS[1];
}

/** `color` (#RRGGBB or #RRGGBBAA) with the alpha `alpha` (two hex digits). */
function withAlpha(color: string, alpha: string): string {
  // Cutting to seven characters drops an alpha set earlier, so repeated calls replace it:
  // '#4CAF50FF' with '5A' gives '#4CAF505A'.
  return color.slice(0, 7) + alpha;
}

/** One item per number; an item's value is the index of its number's rule. */
function itemsOf(inclusions: readonly Inclusion[]): NumberPickerItem[] {
  return Array.from({ length: 45 }, (_, i) => {
    const item = new NumberPickerItem(i + 1);
    // A list shorter than 45 is filled up with none, and entries beyond the 45th are ignored.
    const rule = inclusions[i] ?? Inclusion.none;
    if (rule !== Inclusion.none) {
      item.selectValue = rule.index;
      item.value = rule.index;
      item.color = withAlpha(tabOf(rule).color, OPAQUE);
    }
    return item;
  });
}

/** The rules the items stand for: entry i is the rule whose index is item i's value. */
function inclusionsOf(items: readonly NumberPickerItem[]): Inclusion[] {
  return items.map((item) => Inclusion.values[item.value] ?? Inclusion.none);
}

/** The rules of the tab shown are drawn opaque, those of the other tab faint. */
function changeItemsColorAlpha(items: readonly NumberPickerItem[], tab: Tab): void {
  // Unselected items are skipped, since a number whose rule was cleared may still carry its old
  // colour.
  for (const item of items) {
    if (item.selected && item.color !== undefined) {
      item.color = withAlpha(item.color, item.value === tab.inclusion.index ? OPAQUE : FAINT);
    }
  }
}

export interface LottoInclusionSettingProps {
  inclusions: readonly Inclusion[];
  /** Told after every accepted change, with a new list of 45 rules. */
  onChanged: (inclusions: Inclusion[]) => void;
}

/**
 * The panel that edits the include and exclude rules, one tab each. Every accepted change is
 * reported at once, so the sheet it sits in closes without a further step.
 */
export function LottoInclusionSetting({ inclusions, onChanged }: LottoInclusionSettingProps) {
  const [tab, setTab] = useState<Tab>(TABS[1]);
  // The initial fading must use the same tab as the tab state above, or the first drawing would
  // show the wrong rule as opaque.
  const [items] = useState(() => {
    const list = itemsOf(inclusions);
    changeItemsColorAlpha(list, TABS[1]);
    return list;
  });
  const [, setRevision] = useState(0);
  // The items are mutated in place, which React does not notice; the changed counter is what
  // causes the new render.
  const redraw = () => setRevision((r) => r + 1);

  const chooseTab = (next: Tab) => {
    changeItemsColorAlpha(items, next);
    setTab(next);
  };

  // Resolves to true if the tap changed the item, and to false, with the item untouched, if the
  // limit or the user refused it.
  const onTapItem = async (list: readonly NumberPickerItem[], k: number): Promise<boolean> => {
    const item = list[k]!;
    const index = tab.inclusion.index;
    // False when the ball already has this tab's rule. Such a tap clears it, so it passes the
    // limit: with five numbers included, a sixth is refused but any of the five can still be
    // removed.
    const moving = item.value !== index;
    const count = list.filter((i) => i.value === index).length;
    if (moving && count >= tab.limit) {
      showSnackbar({
        title: `${tab.title} 제한`,
        message: `최대 ${tab.limit}개 까지 가능합니다.`,
        icon: 'danger',
      });
      return false;
    }
    // Comes after the limit check, so nobody is asked to confirm a move that would be refused
    // anyway. A ball without a rule has nothing to lose and is not asked about.
    if (moving && item.selected) {
      const present = item.value === Inclusion.include.index ? TABS[0] : TABS[1];
      const ok = await dialogs().confirm({
        message: `${present.title}로 지정된 ${item.number}번을 ${tab.title}로 변경하시겠습니까?`,
        okText: tr('ok'),
        cancelText: tr('cancel'),
      });
      if (!ok) return false;
    }
    item.selectValue = index;
    item.color = withAlpha(tab.color, OPAQUE);
    // Needs selectValue from above. A ball that already had this rule compares equal and is
    // deselected; a free one, or one with the other rule, differs and takes this tab's rule.
    item.selected = item.value !== item.selectValue;
    redraw();
    onChanged(inclusionsOf(list));
    return true;
  };

  const reset = async () => {
    // Looks at the items of both tabs, because the reset clears both rules whichever tab is shown.
    if (!items.some((i) => i.selected)) {
      showSnackbar({ title: '', message: '초기화할 번호가 없습니다.' });
      return;
    }
    const ok = await dialogs().confirm({
      message: '지정된 모든 번호를 초기화 하시겠습니까?',
      okText: tr('ok'),
      cancelText: tr('cancel'),
    });
    if (!ok) return;
    for (const item of items) item.value = 0;
    redraw();
    onChanged(inclusionsOf(items));
  };

  return (
    <div
      className="lotto-inclusion-setting"
      data-testid="inclusion-setting"
      style={{ padding: `${du(16)} ${du(16)} ${du(8)}` }}
    >
      <h2
        data-testid="inclusion-title"
        style={{ margin: 0, fontSize: sp(22), fontWeight: 'bold', textAlign: 'left' }}
      >
        {tab.title} 지정
      </h2>
      <p
        data-testid="inclusion-description"
        style={{
          margin: `${du(6)} 0 ${du(12)}`,
          color: 'var(--app-text-muted)',
          fontSize: sp(14),
          textAlign: 'left',
          whiteSpace: 'pre-line',
          wordBreak: 'keep-all',
        }}
      >
        {tab.description}
      </p>
      <div
        role="tablist"
        className="inclusion-switch"
        style={{ display: 'flex', justifyContent: 'center', marginBottom: du(12) }}
      >
        {TABS.map((t) => {
          // Comparing by identity works because the tab state is only set to entries of TABS.
          const active = t === tab;
          return (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={active}
              onClick={() => chooseTab(t)}
              className="inclusion-switch-option"
              style={{
                background: active ? t.color : 'var(--app-divider)',
                color: active ? '#FFFFFF' : 'var(--app-text-secondary)',
              }}
            >
              {t.title}
            </button>
          );
        })}
      </div>
      <NumberPicker items={items} onTapItem={onTapItem} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: du(8) }}>
        <button
          type="button"
          className="text-button"
          style={{ color: 'var(--app-text-muted)' }}
          onClick={() => void reset()}
        >
          초기화
        </button>
      </div>
    </div>
  );
}
