import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FallbackImage } from '@/courses/common/FallbackImage';
import { fileUrl } from '@/courses/common/records';
import type { OrganizationDetail } from '@/foundation/records';
import { screenWidth, utils } from '@/foundation/ui';

import { livePictures } from '../livePictures';
import { Text } from '@/foundation/ui/Text';

const PANEL_WIDTH = (screenWidth - 46.5) / 2;
const LINE_HEIGHT = 20;
/** As many lines as the box holds. */
const DESCRIPTION_LINES = Math.max(1, Math.floor(utils.yHeightImage(150) / LINE_HEIGHT));

export type OrganizationPanelProps = { detail: OrganizationDetail | null };

/** The chosen organisation's picture and description, side by side. */
export function OrganizationPanel({ detail }: OrganizationPanelProps): React.JSX.Element {
  const icon = typeof detail?.icon === 'string' && detail.icon !== '' ? detail.icon : null;
  const description = typeof detail?.description === 'string' ? detail.description : '';
  return (
    <View style={styles.panel} testID="org-panel">
      <FallbackImage
        fallback={livePictures.live_default}
        source={icon === null ? livePictures.live_default : { uri: fileUrl(icon) }}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        testID="org-picture"
      />
      <View style={styles.description}>
        {/* A long description ends with an ellipsis inside its box. */}
        <Text
          variant="caption"
          style={styles.text}
          numberOfLines={DESCRIPTION_LINES}
          ellipsizeMode="tail"
        >
          {description}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 180, flexDirection: 'row', justifyContent: 'space-evenly' },
  picture: {
    width: PANEL_WIDTH,
    height: utils.screenAdaptationHeight(PANEL_WIDTH, 160, 120),
    marginTop: 27,
    borderRadius: 5,
  },
  description: {
    width: PANEL_WIDTH,
    height: utils.yHeightImage(150),
    marginTop: 30,
    overflow: 'hidden',
  },
  text: { color: '#777777', lineHeight: LINE_HEIGHT },
});
