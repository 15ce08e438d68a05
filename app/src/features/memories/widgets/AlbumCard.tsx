/*
 * Draws one album as a clickable card: a cover with a media count on top, then the name and a
 * one-line subtitle. The card reports intent through callbacks and changes no album data itself.
 * Clicking the card calls onTap, while the corner button opens a menu whose two items call
 * onRename or onDelete. The only state is the menu's anchor element. Because the button and the
 * menu sit inside the clickable card, their clicks have to be stopped before they bubble up to it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PhotoAlbumOutlined from '@mui/icons-material/PhotoAlbumOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { AppColors } from '../../../core/theme/AppColors';
import type { MemoryAlbumModel } from '../../../models/MemoryAlbumModel';
import { MemoryImage } from './MemoryImage';
import { memoryColors } from './memoryFamily';

export interface AlbumCardProps {
  /**
   * The callbacks below get no argument, so the parent must bind the album they act on when it
   * creates them.
   */
  album: MemoryAlbumModel;
  onTap: () => void;
  onRename: () => void;
  onDelete: () => void;
}

/**
 * Stands in for the cover in two cases: the album has no coverUrl, or MemoryImage uses it as its
 * fallback. It is absolutely positioned, so it needs the relatively positioned cover box around it
 * to fill the right area.
 */
function PlaceholderCover() {
  return (
    <Box
      data-testid="album-placeholder"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(135deg, #FFF1F2, #FFE4E6)' }}
    >
      <Box sx={{ width: 52, height: 52, borderRadius: '50%', bgcolor: '#fff', boxShadow: '0 2px 8px rgba(225,29,72,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PhotoAlbumOutlined sx={{ color: AppColors.brandRose }} />
      </Box>
    </Box>
  );
}

export function AlbumCard({ album, onTap, onRename, onDelete }: AlbumCardProps) {
  // Holds both whether the menu is open and where it sits: null means closed, an element means
  // open beside that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // A missing or empty creatorName falls back to the date. A creator called Mum gives "By Mum".
  const subtitle = album.creatorName ? `By ${album.creatorName}` : album.formattedDate;
  const choose = (action: () => void) => {
    // Clears the anchor before running the action, so the menu is already on its way out when the
    // parent reacts, for example by showing a dialog.
    setMenuAnchor(null);
    action();
  };
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={album.name}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '18px',
        overflow: 'hidden',
        bgcolor: '#fff',
        border: `1px solid ${memoryColors.border}`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.04)',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {album.coverUrl ? <MemoryImage src={album.coverUrl} alt={album.name} fallback={<PlaceholderCover />} /> : <PlaceholderCover />}
        <Box sx={{ position: 'absolute', top: 10, left: 10, display: 'flex', alignItems: 'center', gap: '4px', px: '8px', py: '3px', borderRadius: '12px', bgcolor: 'rgba(0,0,0,0.6)' }}>
          <PhotoLibraryOutlined sx={{ color: '#fff', fontSize: 12 }} />
          <Typography sx={{ color: '#fff', fontSize: 10, fontWeight: 600 }}>{album.mediaCountLabel}</Typography>
        </Box>
        <IconButton
          aria-label="Album options"
          size="small"
          onClick={(event) => {
            // Without this the click would bubble to the card and call onTap as well. The Menu
            // below stops its clicks for the same reason: React events travel up the component
            // tree, even out of a menu rendered elsewhere in the page.
            event.stopPropagation();
            // currentTarget is the button itself, whereas target could be the icon inside it.
            setMenuAnchor(event.currentTarget);
          }}
          sx={{ position: 'absolute', top: 6, right: 6, bgcolor: 'rgba(0,0,0,0.45)', color: '#fff', '&:hover': { bgcolor: 'rgba(0,0,0,0.55)' } }}
        >
          <MoreVert fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ px: '12px', py: '10px' }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: AppColors.mainText }}>
          {album.name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, color: 'grey.600' }}>
          {subtitle}
        </Typography>
      </Box>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)} onClick={(event) => event.stopPropagation()}>
        <MenuItem onClick={() => choose(onRename)}>
          <ListItemIcon>
            <EditOutlined fontSize="small" sx={{ color: AppColors.mainText }} />
          </ListItemIcon>
          Rename Album
        </MenuItem>
        <MenuItem onClick={() => choose(onDelete)} sx={{ color: AppColors.errorRed }}>
          <ListItemIcon>
            <DeleteOutline fontSize="small" sx={{ color: AppColors.errorRed }} />
          </ListItemIcon>
          Delete Album
        </MenuItem>
      </Menu>
    </Box>
  );
}
