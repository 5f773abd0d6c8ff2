// Each kit piece's demo module registers itself by being imported here.
import "./password_hash_gallery";
import "./object_store_gallery";
import "./kit_core_gallery";
import "./kit_overlay_gallery";
import "./kit_popover_gallery";
import "./kit_layout_gallery";
import "./update_permission_gallery";
import "./file_cipher_gallery";
import "./presigned_upload_gallery";
import "./file_preview_gallery";
import "./kit_controls_gallery";
import "./kit_text_gallery";
import "./kit_navigation_gallery";
import "./kit_tabbed_gallery";
import "./kit_wrap_gallery";
import "./kit_list_gallery";
import "./kit_image_gallery";
