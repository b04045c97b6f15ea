// The photo block of the repair form, the evaluation and the feedback form:
// the thumbnails three to a row, each with its delete mark, then the tile
// "上传照片" while fewer than six show. A picked photo shows at once and goes
// up at once under the blocking layer, so uploads run one at a time in pick
// order. A failed upload says why; its thumbnail stays but is never sent. The
// form reads what was uploaded through `uploads()` when it submits.
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { Reply, UploadedPicture } from '@/common/http';
import { Images, NamedPictures } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { pick } from '@/components/imagePick';
import { ReplyGuard } from '@/components/ReplyGuard';
import { Toast } from '@/components/Toast';
import { canAddPhoto, noPhotos, PHOTO_PICK_OPTIONS, type PhotoLists, withoutPhoto, withShown, withUpload } from './photoUploads';
import type { ShownUpload } from './records';
import { ServiceColors } from './servicePieces';

export interface PhotoUploadBlockProps {
  /** The block's heading. */
  title: string;
  /** Sends one picture; never rejects. */
  upload: (localUri: string) => PromiseLike<Reply<UploadedPicture>>;
  /** No picking or deleting (a form whose work is done). */
  locked?: () => boolean;
  testID?: string;
}

const THUMB = px2dp(100);

export class PhotoUploadBlock extends React.Component<PhotoUploadBlockProps, PhotoLists> {
  state: PhotoLists = noPhotos();

  private readonly replies = new ReplyGuard();
  // From the tap on the tile to the upload's reply: no second photo meanwhile.
  private busy = false;
  private seq = 0;

  componentWillUnmount(): void {
    this.replies.dispose();
  }

  /** The pictures the server took, in upload order, each with the address it came from. */
  uploads(): readonly ShownUpload[] {
    return this.state.uploaded;
  }

  /** The photos shown, in pick order. */
  shown(): readonly string[] {
    return this.state.shown;
  }

  private readonly addPhoto = (): void => {
    if (this.busy || this.props.locked?.() || !canAddPhoto(this.state)) return;
    this.busy = true;
    void pick(PHOTO_PICK_OPTIONS).then(
      this.replies.guard('pick', (result) => {
        if (!('uri' in result)) {
          // A cancel or a picker error changes nothing.
          this.busy = false;
          return;
        }
        this.setState((s) => withShown(s, result.uri));
        this.uploadImage(result.uri);
      }),
    );
  };

  private uploadImage(uri: string): void {
    // Each upload has its own slot: none overtakes another.
    const slot = `upload-${++this.seq}`;
    void this.replies
      .latest(
        slot,
        this.props.upload(uri),
        (reply) => {
          if (reply.ok) this.setState((s) => withUpload(s, uri, reply.data));
          else if (reply.message) Toast.show(reply.message);
        },
        { loading: true },
      )
      .then(() => {
        this.busy = false;
      });
  }

  private readonly deletePhoto = (index: number): void => {
    if (this.busy || this.props.locked?.()) return;
    this.setState((s) => withoutPhoto(s, index));
  };

  render(): React.ReactNode {
    const { title, testID = 'photos' } = this.props;
    const { shown } = this.state;
    return (
      <View testID={testID} style={styles.block}>
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.grid}>
          {shown.map((uri, index) => (
            <View key={`${index}-${uri.length}`} testID={`${testID}.photo.${index}`} style={styles.cell}>
              <Image accessibilityLabel={`照片${index + 1}`} source={{ uri } as ImageSourcePropType} style={styles.thumb} />
              <Touchable
                testID={`${testID}.delete.${index}`}
                accessibilityRole="button"
                accessibilityLabel={`删除照片${index + 1}`}
                style={styles.deleteTouch}
                onPress={() => this.deletePhoto(index)}
              >
                <Image source={Images.img_mine_icon_delete_circle} style={styles.deleteMark} />
              </Touchable>
            </View>
          ))}
          {canAddPhoto(this.state) ? (
            <Touchable testID={`${testID}.add`} accessibilityRole="button" accessibilityLabel="上传照片" style={[styles.cell, styles.add]} onPress={this.addPhoto}>
              <Image source={NamedPictures.img_repair_upload} style={styles.addIcon} />
              <AppText style={styles.addText}>上传照片</AppText>
            </Touchable>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: px2dp(15), paddingTop: px2dp(14), paddingBottom: px2dp(4) },
  title: { fontSize: px2dp(14), color: ServiceColors.dark, marginBottom: px2dp(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -px2dp(12) },
  cell: { width: THUMB, height: THUMB, marginRight: px2dp(12), marginBottom: px2dp(12) },
  thumb: { width: THUMB, height: THUMB, borderRadius: px2dp(4), backgroundColor: '#F3F4F5' },
  deleteTouch: { position: 'absolute', top: -px2dp(6), right: -px2dp(6), padding: px2dp(2) },
  deleteMark: { width: px2dp(20), height: px2dp(20) },
  add: {
    borderRadius: px2dp(4),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#C8C8C8',
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: px2dp(32), height: px2dp(32) },
  addText: { marginTop: px2dp(6), fontSize: px2dp(12), color: '#666666' },
});
