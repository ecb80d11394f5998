import Markdown, { MarkdownIt } from 'react-native-markdown-display';
import { ChevronIcon } from '../base/widgets/ChevronIcon';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvelColours } from '../base/helpers/OrvelColours';
import { outsideUrl, WEB_SCHEMES } from '../platform/outsideUrl';
import { openStoreLink } from './buySheetLinks';
import { buySheetText } from './buySheetLook';
import { PdpEvents } from './pdpEvents';

/** Descriptions come from the stores: no raw HTML, and no bare addresses turned into links. */
const markdown = MarkdownIt({ html: false, linkify: false });

/** Links drawn as links to assistive technology too; pressing one goes through the check below. */
const RULES = {
  link: (
    node: { key: string; attributes: { href?: string } },
    children: ReactNode,
    _parent: unknown,
    styles: Record<string, object>,
  ) => (
    <Text
      key={node.key}
      style={styles.link}
      accessibilityRole="link"
      onPress={() => onDescriptionLinkPress(node.attributes.href ?? '')}
    >
      {children}
    </Text>
  ),
};

/**
 * A link in a description: web links open outside the app; nothing else is followed. Always
 * false, so that the Markdown view never opens a link itself.
 */
export function onDescriptionLinkPress(url: string): boolean {
  if (outsideUrl(url, WEB_SCHEMES) !== undefined) openStoreLink(url);
  return false;
}

/** "Product Details": folds out the product description, Markdown in a box 250 high. */
export function ProductDetailsBox({ description }: { description: string | undefined }) {
  const [open, setOpen] = useState(false);
  const toggle = () => {
    if (!open) PdpEvents.descriptionExpanded();
    setOpen(!open);
  };
  return (
    <View style={styles.box}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel="Product Details"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID="pdp.details"
        style={styles.header}
      >
        <Text style={buySheetText.strong}>Product Details</Text>
        <ChevronIcon color="#FFFFFF" direction={open ? 'up' : 'down'} size={18} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.content} nestedScrollEnabled testID="pdp.details.content">
          <Markdown markdownit={markdown} onLinkPress={onDescriptionLinkPress} rules={RULES} style={MARKDOWN}>
            {description ?? ''}
          </Markdown>
        </ScrollView>
      ) : null}
    </View>
  );
}

const MARKDOWN = {
  body: { ...buySheetText.body, lineHeight: 20 },
  link: { color: OrvelColours.accent },
};

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  content: { height: 250, marginBottom: 12 },
});
