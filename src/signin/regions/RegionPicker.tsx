// The region picker, on the modal page "diary-region": the sorted catalog
// filtered as the user types; a tap selects the region and closes the page.

import { useNavigator } from '../../shell/navigation/navigator';
import {
  Button,
  Group,
  Header,
  ModalPageHeader,
  Placeholder,
  Radio,
  Search,
  SimpleCell,
} from '@vkontakte/vkui';
import { useMemo, useState } from 'react';
import { useAppServices } from '../../shell/services/appServices';
import { useStoreState } from '../../shell/stores/useStoreState';
import { hostOf, REGION_CATALOG, type Region } from './catalog';
import { SUPPORT_CHAT_URL } from './defaults';
import { filterRegions, sortRegions } from './regionSearch';

/**
 * "contain" fits an emblem of any proportions into the square without cropping or stretching it.
 */
const EMBLEM_STYLE = { width: 28, height: 28, borderRadius: 4, objectFit: 'contain' } as const;
/**
 * Keeps the title and the search field in view while the list scrolls. The background and the
 * z-index stop rows from showing through or over them.
 */
const STICKY_TOP = {
  position: 'sticky',
  top: 0,
  zIndex: 2,
  background: 'var(--vkui--color_background_modal)',
} as const;

/**
 * The selection lives in the shared region store and only the query is local, so typing never
 * changes the chosen region.
 */
export default function RegionPicker() {
  const { regionStore, platform } = useAppServices();
  const navigator = useNavigator();
  const { selectedUrl } = useStoreState(regionStore);
  const [query, setQuery] = useState('');
  // The catalog is a module constant, so sorting once per mount is enough; only the filter runs
  // again on each keystroke.
  const sorted = useMemo(() => sortRegions(REGION_CATALOG), []);
  const shown = filterRegions(sorted, query);

  // The region is stored before the page closes, so the choice does not depend on how the closing
  // ends. Its result is not awaited.
  const choose = (region: Region) => {
    regionStore.selectRegion(region.url);
    void navigator.hideModal();
  };

  return (
    <>
      <div style={STICKY_TOP}>
        <ModalPageHeader>Регион дневника</ModalPageHeader>
        <Search
          placeholder="Город или регион"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </div>
      <Group header={<Header>Все регионы</Header>}>
        {shown.length === 0 ? (
          <Placeholder
            title="Регион не найден"
            action={
              <Button
                size="m"
                mode="secondary"
                onClick={() => platform.links.open(SUPPORT_CHAT_URL)}
              >
                Попросить добавить регион
              </Button>
            }
          >
            Попробуйте другое название или попросите добавить регион
          </Placeholder>
        ) : (
          shown.map((region) => (
            <RegionRow
              key={region.key}
              region={region}
              checked={region.url === selectedUrl}
              onChoose={choose}
            />
          ))
        )}
      </Group>
    </>
  );
}

/**
 * The row holds no state: the parent decides which one is checked by comparing URLs, so a stored
 * URL that matches no region leaves every row unchecked.
 */
interface RegionRowProps {
  region: Region;
  checked: boolean;
  onChoose: (region: Region) => void;
}

/**
 * A choice can arrive by two paths, the row's click and the radio's change, and both call the same
 * handler. The input carries its own label because the visible name sits outside it, while the
 * emblem's empty alt keeps a screen reader from announcing a decorative image. A region without an
 * emblem leaves that slot empty.
 */
function RegionRow({ region, checked, onChoose }: RegionRowProps) {
  return (
    <SimpleCell
      onClick={() => onChoose(region)}
      before={
        <Radio.Input
          name="diary-region"
          value={region.url}
          checked={checked}
          slotProps={{
            input: {
              'aria-label': region.name,
              // A click that reaches the hidden input itself (a keyboard or a
              // screen reader) is its change, not also the row's tap; a tap on
              // the drawn circle goes on to the row.
              onClick: (event) => event.stopPropagation(),
            },
          }}
          onChange={() => onChoose(region)}
        />
      }
      subtitle={hostOf(region.url)}
      after={region.emblem ? <img src={region.emblem} alt="" style={EMBLEM_STYLE} /> : undefined}
    >
      {region.name}
    </SimpleCell>
  );
}
