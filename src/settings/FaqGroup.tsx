/*
 * Draws the entries of `FAQ_ENTRIES` as accordions inside one card, in the order of that list.
 */
import { Accordion, Box, Card, Group, Header, Subhead } from '@vkontakte/vkui';
import { FAQ_ENTRIES } from './faq';

/** Each question opens and closes on its own; several may be open at once. */
export function FaqGroup() {
  // The title is the React key and must be unique, while the id comes from the position: the first
  // entry gets `faq-0`, so reordering entries moves the ids.
  return (
    <Group header={<Header size="m">FAQ</Header>}>
      <Card mode="shadow">
        {FAQ_ENTRIES.map((entry, index) => (
          <Accordion key={entry.title} id={`faq-${index}`}>
            <Accordion.Summary>{entry.title}</Accordion.Summary>
            <Accordion.Content>
              <Box paddingInline="2xl" paddingBlockEnd="l">
                <Subhead style={{ color: 'var(--vkui--color_text_subhead)' }}>
                  {entry.answer}
                </Subhead>
              </Box>
            </Accordion.Content>
          </Accordion>
        ))}
      </Card>
    </Group>
  );
}
